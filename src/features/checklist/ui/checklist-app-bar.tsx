import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n/localizations-context';
import styles from './checklist-app-bar.module.css';

interface ChecklistAppBarProps {
  readonly title: string;
  /** Shows a back button that calls this. */
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
  /** Drawn under the title row, inside the bar (the tab bar of the daily check). */
  readonly bottom?: ReactNode;
}

/** The dark blue app bar of the checklist screens. */
export function ChecklistAppBar({ title, onBack, actions, bottom }: ChecklistAppBarProps) {
  const l10n = useL10n();
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        {onBack && (
          <button type="button" className={`${styles.iconButton} ${styles.back}`} onClick={onBack} aria-label={l10n.back} title={l10n.back}>
            <ArrowLeft size={22} aria-hidden />
          </button>
        )}
        <h1 className={styles.title}>{title}</h1>
        {actions}
      </div>
      {bottom}
    </header>
  );
}

export const appBarIconButtonClass = styles.iconButton;
