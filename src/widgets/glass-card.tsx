import type { HTMLAttributes, ReactNode } from 'react';
import styles from './cards.module.css';

export interface CardProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  readonly children?: ReactNode;
}

/** A frosted card: white at 80 % over a blurred backdrop, rounded 16, clipping its content. */
export function GlassCard({ children, className, ...rest }: CardProps) {
  return (
    <div {...rest} className={className ? `${styles.glass} ${className}` : styles.glass}>
      {children}
    </div>
  );
}
