import { useNavigator } from '@/core/routing/use-navigator';
import { notFoundTexts } from '@/l10n/tables/not-found';
import styles from './not-found-page.module.css';

/**
 * The page for a location that matches no route, and for a screen whose code could not be fetched
 * (then with "Retry"). Not localized on purpose.
 */
export function NotFoundPage({ error, onRetry }: { error: string; onRetry?: () => void }) {
  const navigation = useNavigator();
  return (
    <div className={styles.page} lang="en" dir="ltr">
      <header className={styles.bar}>
        <h1 className={styles.title}>{notFoundTexts.title}</h1>
      </header>
      <main className={styles.body}>
        <p className={styles.error}>{error || notFoundTexts.fallback}</p>
        {onRetry && (
          <button type="button" className="btn-filled" onClick={onRetry}>
            {notFoundTexts.retry}
          </button>
        )}
        <button type="button" className={onRetry ? 'btn-outlined' : 'btn-filled'} onClick={() => navigation.go('/')}>
          {notFoundTexts.home}
        </button>
      </main>
    </div>
  );
}
