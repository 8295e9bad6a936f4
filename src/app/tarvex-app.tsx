import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { localeStoreKey } from '@/core/services/locale-store';
import { AppScopeContext, useAppStore, useValue } from '@/core/state/hooks';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { applyDocumentLocale } from '@/l10n/document-locale';
import { LocalizationsContext } from '@/l10n/localizations-context';
import { afterNextFrame } from '@/widgets/motion-timing';
import type { AppComposition } from './app-composition';
import { AppRouterView } from './app-router-view';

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
 * The static first frame of index.html lies under the app; it goes once the app's own first frame is
 * on screen (until then it is what the page shows, and what the browser counts as its first content).
 */
function useFirstFrameShown(onShown: (() => void) | undefined) {
  const onShownRef = useRef(onShown);
  useEffect(
    () =>
      afterNextFrame(() => {
        document.querySelector('body > .first-frame')?.remove();
        onShownRef.current?.();
      }),
    [],
  );
}

/**
 * The root of the interface, over one composed run of the app. `onFirstFrame` is told once its first
 * frame is on screen.
 */
export function TarvexApp({ app, onFirstFrame }: { app: AppComposition; onFirstFrame?: () => void }) {
  useFirstFrameShown(onFirstFrame);
  return (
    <AppScopeContext.Provider value={app.scope}>
      <LocaleBinding>
        <AppRouterView navigator={app.services.navigator} />
      </LocaleBinding>
    </AppScopeContext.Provider>
  );
}
