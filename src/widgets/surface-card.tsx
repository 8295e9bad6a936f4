import type { CardProps } from './glass-card';
import styles from './cards.module.css';

/** The card frame on the surface colour, without blur or clipping. */
export function SurfaceCard({ children, className, ...rest }: CardProps) {
  return (
    <div {...rest} className={className ? `${styles.surface} ${className}` : styles.surface}>
      {children}
    </div>
  );
}
