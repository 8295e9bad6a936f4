import type { ReactNode } from 'react';
import styles from './section-header.module.css';

export interface SectionHeaderProps {
  readonly title: string;
  readonly subtitle?: string | undefined;
  /** An icon element, drawn navy on a navy-tinted tile. */
  readonly icon: ReactNode;
  /** A link or button at the end of the header. */
  readonly action?: ReactNode;
}

export function SectionHeader({ title, subtitle, icon, action }: SectionHeaderProps) {
  return (
    <div className={styles.header}>
      <span className={styles.iconTile} aria-hidden="true">
        {icon}
      </span>
      <div className={styles.texts}>
        <h2 className={styles.title}>{title}</h2>
        {subtitle !== undefined && subtitle !== '' && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
      {action}
    </div>
  );
}
