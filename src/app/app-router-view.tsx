import { useL10n } from '@/l10n/localizations-context';
import styles from './start-page.module.css';

/** Start page until the tab shell is wired in. */
export function AppRouterView() {
  const l10n = useL10n();
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{l10n.appTitle}</h1>
    </main>
  );
}
