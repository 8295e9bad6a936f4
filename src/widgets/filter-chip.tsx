import type { LucideIcon } from 'lucide-react';
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import styles from './filter-chip.module.css';

/**
 * How a chip shows its filter: `navy` and `teal` fill it while pressed (a chip that turns a filter
 * on and off), `picker` tints it teal while its filter is set (a chip that opens a choice),
 * `clear` is the chip that clears the filters.
 */
export type FilterChipLook =
  | { readonly kind: 'toggle'; readonly fill: 'navy' | 'teal'; readonly pressed: boolean }
  | { readonly kind: 'picker'; readonly active: boolean; readonly expanded: boolean }
  | { readonly kind: 'clear' };

export interface FilterChipProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'type' | 'className' | 'aria-pressed' | 'aria-expanded' | 'aria-haspopup'
> {
  readonly look: FilterChipLook;
  /** Drawn before the label, which then is cut with an ellipsis when the chip runs out of room. */
  readonly icon?: LucideIcon;
  readonly children: ReactNode;
}

/** A 36 px pill of a filter row, with a touch area of 44 px. */
export function FilterChip({ look, icon: Icon, children, ...button }: FilterChipProps) {
  const state =
    look.kind === 'toggle'
      ? { 'aria-pressed': look.pressed }
      : look.kind === 'picker'
        ? { 'aria-haspopup': 'dialog' as const, 'aria-expanded': look.expanded }
        : {};
  const tone =
    look.kind === 'toggle'
      ? look.pressed
        ? styles[look.fill]
        : ''
      : look.kind === 'picker'
        ? look.active
          ? styles.active
          : ''
        : styles.clear;
  return (
    <button type="button" className={`${styles.chip} ${Icon ? styles.withIcon : ''} ${tone}`} {...state} {...button}>
      {Icon ? (
        <>
          <Icon size={16} aria-hidden="true" className={styles.icon} />
          <span className={styles.label}>{children}</span>
        </>
      ) : (
        children
      )}
    </button>
  );
}
