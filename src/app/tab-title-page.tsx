import type { TabIndex } from '@/core/routing/route-table';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/localizations-context';
import { AppBar } from '@/widgets/app-bar';
import styles from './tab-title-page.module.css';

const tabTitles: readonly ((l: AppLocalizations) => string)[] = [
  (l) => l.navDashboard,
  (l) => l.navChecklist,
  (l) => l.navIssues,
  (l) => l.navLeadership,
];

/** A plain page with its tab's title, for routes whose screen is not in place yet. */
export function TabTitlePage({ tab, detail = false }: { tab: TabIndex; detail?: boolean }) {
  const l10n = useL10n();
  return (
    <div className={styles.page}>
      <AppBar title={tabTitles[tab]?.(l10n) ?? ''} back={detail} />
    </div>
  );
}
