/*
 * Shows a progress indicator without a value, as the wait has no known length; the label is for
 * screen readers.
 */
import styles from './loading-view.module.css';

/** A centred teal progress indicator. */
export function LoadingView({ label }: { readonly label?: string }) {
  return (
    <div className={styles.center}>
      <div className={styles.spinner} role="progressbar" aria-label={label} aria-busy="true" />
    </div>
  );
}
