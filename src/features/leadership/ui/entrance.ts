import type { CSSProperties } from 'react';

/** The style that sets when an entrance of `entrance.module.css` starts. */
export function enterAfter(delayMs: number): CSSProperties {
  return { '--enter-delay': `${delayMs}ms` } as CSSProperties;
}
