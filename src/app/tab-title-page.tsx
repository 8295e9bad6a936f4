import { ArrowLeft, ArrowRight } from 'lucide-react';
import type { TabIndex } from '@/core/routing/route-table';
import { useNavigator } from '@/core/routing/use-navigator';
import { useL10n } from '@/l10n/localizations-context';
import type { AppLocalizations } from '@/l10n/app-localizations';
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
  const navigation = useNavigator();
  const Back = l10n.isEnglish ? ArrowLeft : ArrowRight;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {detail && (
          <button type="button" className={styles.back} aria-label={l10n.back} onClick={() => navigation.pop()}>
            <Back size={22} aria-hidden="true" />
          </button>
        )}
        <h1 className={styles.title}>{tabTitles[tab]?.(l10n)}</h1>
      </header>
    </div>
  );
}
