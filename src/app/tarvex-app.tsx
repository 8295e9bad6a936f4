import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { localeCubitKey } from '@/core/services/locale-cubit';
import type { HolderScope } from '@/core/state/holder-scope';
import { AppScopeContext, useAppHolder, useValue } from '@/core/state/hooks';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { applyDocumentLocale } from '@/l10n/document-locale';
import { LocalizationsContext } from '@/l10n/localizations-context';
import { createAppScope } from './app-holders';
import { AppRouterView } from './app-router-view';
import { DemoModeListener } from './demo-mode-listener';

const APP_TITLE = 'Tarvex Readiness';

/** Binds the interface to the current locale; a change re-renders below the holder scope only. */
function LocaleBinding({ children }: { children: ReactNode }) {
  const locale = useValue(useAppHolder(localeCubitKey));
  const l10n = useMemo(() => lookupAppLocalizations(locale), [locale]);
  useLayoutEffect(() => {
    applyDocumentLocale(l10n.localeName);
    document.title = APP_TITLE;
  }, [l10n]);
  return <LocalizationsContext.Provider value={l10n}>{children}</LocalizationsContext.Provider>;
}

export function TarvexApp({ scope: given }: { scope?: HolderScope }) {
  const [scope] = useState(() => given ?? createAppScope());
  return (
    <AppScopeContext.Provider value={scope}>
      <LocaleBinding>
        <DemoModeListener>
          <AppRouterView />
        </DemoModeListener>
      </LocaleBinding>
    </AppScopeContext.Provider>
  );
}
