import { RefreshCw, X } from 'lucide-react';
import { useL10n } from '@/l10n/localizations-context';
import styles from './update-bar.module.css';

export interface UpdateBarProps {
  /** Distance from the bottom of the screen, to sit above a bottom bar. */
  readonly bottomOffset: number;
  readonly onUpdate: () => void;
  readonly onLater: () => void;
}

/** A quiet offer of the newer build that waits: "Update" reloads into it. */
export function UpdateBar({ bottomOffset, onUpdate, onLater }: UpdateBarProps) {
  const l10n = useL10n();
  return (
    <div className={styles.host} style={{ bottom: `calc(${bottomOffset}px + var(--safe-bottom) + 12px)` }}>
      <section className={styles.bar} role="status" aria-label={l10n.updateReadyTitle}>
        <RefreshCw className={styles.icon} size={18} aria-hidden />
        <p className={styles.text}>
          <span className={styles.title}>{l10n.updateReadyTitle}</span> {l10n.updateReadyMessage}
        </p>
        <button type="button" className={styles.update} onClick={onUpdate}>
          {l10n.update}
        </button>
        <button type="button" className={styles.later} onClick={onLater} aria-label={l10n.updateLater} title={l10n.updateLater}>
          <X size={18} aria-hidden />
        </button>
      </section>
    </div>
  );
}
