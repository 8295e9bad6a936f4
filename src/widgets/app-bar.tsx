import type { ReactNode } from 'react';
import { BackButton } from './back-button';
import styles from './app-bar.module.css';

export interface AppBarProps {
  readonly title: string;
  /** A smaller line under the title. */
  readonly subtitle?: string | undefined;
  /** Shows the back arrow; a function replaces what it does (closing the top page). */
  readonly back?: boolean | (() => void);
  /** Buttons at the end of the title row. */
  readonly actions?: ReactNode;
  /** Drawn under the title row, inside the bar (a tab bar, a filter row). */
  readonly bottom?: ReactNode;
  /** A class of the page's own for the bar, beside its look. */
  readonly className?: string | undefined;
}

/** The navy bar at the top of a page: back arrow, title, actions. */
export function AppBar({ title, subtitle, back = false, actions, bottom, className }: AppBarProps) {
  return (
    <header className={className ? `${styles.bar} ${className}` : styles.bar}>
      <div className={styles.row}>
        {back !== false && <BackButton tone="light" {...(typeof back === 'function' ? { onBack: back } : {})} />}
        <div className={styles.titles}>
          <h1 className={styles.title}>{title}</h1>
          {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
        </div>
        {actions}
      </div>
      {bottom}
    </header>
  );
}

/** The look of an icon button in the bar's action area. */
export const appBarIconButtonClass = styles.iconButton;
