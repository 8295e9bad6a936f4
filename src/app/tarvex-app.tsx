import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { localeStoreKey } from '@/core/services/locale-store';
import { AppScopeContext, useAppStore, useValue } from '@/core/state/hooks';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { applyDocumentLocale } from '@/l10n/document-locale';
import { LocalizationsContext } from '@/l10n/localizations-context';
import { LaunchContext, type Launch } from '@/widgets/loading-view';
import { afterNextFrame } from '@/widgets/motion-timing';
import type { AppComposition } from './app-composition';
import { AppRouterView } from './app-router-view';
import { FirstPages, FirstPagesContext } from './first-pages';

const APP_TITLE = 'Tarvex Readiness';

/** Binds the interface to the current locale; a change re-renders below the store scope only. */
function LocaleBinding({ children }: { children: ReactNode }) {
  const locale = useValue(useAppStore(localeStoreKey));
  const l10n = useMemo(() => lookupAppLocalizations(locale), [locale]);
  useLayoutEffect(() => {
    applyDocumentLocale(l10n.localeName);
    document.title = APP_TITLE;
  }, [l10n]);
  return <LocalizationsContext.Provider value={l10n}>{children}</LocalizationsContext.Provider>;
}

/**
 * Tells `onShown` once the app's first frame (its own, or the page's that it took over) is on
 * screen: the pages open at start-up have drawn their screens, and that frame is drawn.
 */
function useFirstFrameShown(pages: FirstPages, onShown: (() => void) | undefined) {
  const onShownRef = useRef(onShown);
  useEffect(() => {
    let live = true;
    let cancel = () => {};
    void pages.whenDrawn.then(() => {
      if (live) cancel = afterNextFrame(() => onShownRef.current?.());
    });
    return () => {
      live = false;
      cancel();
    };
  }, [pages]);
}

/**
 * The root of the interface, over one composed run of the app, opened at the address `openedAt`.
 * `onFirstFrame` is told once its first frame is on screen.
 */
export function TarvexApp({ app, openedAt, onFirstFrame }: { app: AppComposition; openedAt?: string; onFirstFrame?: () => void }) {
  const [pages] = useState(() => new FirstPages(app.services.navigator));
  const [launch] = useState((): Launch => {
    const demo = app.services.demo;
    const first = demo.generation;
    return {
      name: APP_TITLE,
      // Until the run's first data are in (a change of mode or a reset starts data of its own).
      get launching() {
        return demo.generation === first && !demo.snapshot.data.isPrepared;
      },
    };
  });
  useFirstFrameShown(pages, onFirstFrame);
  return (
    <AppScopeContext.Provider value={app.scope}>
      <FirstPagesContext.Provider value={pages}>
        <LaunchContext.Provider value={launch}>
          <LocaleBinding>
            <AppRouterView navigator={app.services.navigator} openedAt={openedAt} />
          </LocaleBinding>
        </LaunchContext.Provider>
      </FirstPagesContext.Provider>
    </AppScopeContext.Provider>
  );
}
