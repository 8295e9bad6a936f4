import type { CSSProperties, ReactNode } from 'react';
import styles from './loading-view.module.css';

export interface LoadingViewProps {
  /** What is loading, for assistive technology. */
  readonly label?: string | undefined;
  /** The spinner's colour: teal, or navy on pages whose brand colour is the navy. */
  readonly tone?: 'teal' | 'navy';
  readonly testId?: string | undefined;
  /** A placeholder of the page's layout (shimmer blocks) in place of the spinner. */
  readonly children?: ReactNode;
}

/** What a page shows while its data is on the way: a centred spinner, or the page's shimmer placeholder. */
export function LoadingView({ label, tone = 'teal', testId, children }: LoadingViewProps) {
  if (children !== undefined) {
    return (
      <div className={styles.placeholder} role="progressbar" aria-label={label} aria-busy="true" data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    <div className={styles.center}>
      <span className={styles.spinner} data-tone={tone} role="progressbar" aria-label={label} aria-busy="true" data-testid={testId} />
    </div>
  );
}

/** One block of a shimmer placeholder. */
export function Shimmer({ height, width, radius = 16 }: { readonly height: number; readonly width?: number; readonly radius?: number }) {
  const style: CSSProperties = { height, borderRadius: radius, ...(width !== undefined ? { width } : {}) };
  return <div className={styles.shimmer} style={style} />;
}
