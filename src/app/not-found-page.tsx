import { useNavigator } from '@/core/routing/use-navigator';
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
        <h1 className={styles.title}>Page Not Found</h1>
      </header>
      <main className={styles.body}>
        <p className={styles.error}>{error || 'page not found'}</p>
        {onRetry && (
          <button type="button" className="btn-filled" onClick={onRetry}>
            Retry
          </button>
        )}
        <button type="button" className={onRetry ? 'btn-outlined' : 'btn-filled'} onClick={() => navigation.go('/')}>
          Home
        </button>
      </main>
    </div>
  );
}
