import { createContext, useContext, useState, type ReactNode } from 'react';
import styles from './loading-view.module.css';

/** Whether the app is still starting (its first data not in yet), and the name it shows meanwhile. */
export interface Launch {
  readonly launching: boolean;
  readonly name: string;
}

/**
 * While the app starts, a page waiting for its data shows the app's name in place of its spinner or
 * placeholder, as a launch screen does: it is part of the page's first frame, drawn before any
 * script has run, and the page's largest text until the data fill it.
 */
export const LaunchContext = createContext<Launch | null>(null);

/** Whether the app is still starting, as the calling view is first drawn (it keeps the answer). */
export function useLaunching(): boolean {
  const launch = useContext(LaunchContext);
  const [launching] = useState(() => launch?.launching ?? false);
  return launching;
}

export interface LoadingViewProps {
  /** What is loading, for assistive technology. */
  readonly label?: string | undefined;
  /** The spinner's colour: teal, or navy on pages whose brand colour is the navy. */
  readonly tone?: 'teal' | 'navy';
  readonly testId?: string | undefined;
  /** A placeholder of the page's layout (shimmer blocks) in place of the spinner. */
  readonly children?: ReactNode;
}

/**
 * What a page shows while its data is on the way: a centred spinner, or the page's shimmer
 * placeholder; while the app starts, its name (decided as the view is first drawn, so that one view
 * does not change from the one to the other).
 */
export function LoadingView({ label, tone = 'teal', testId, children }: LoadingViewProps) {
  const launch = useContext(LaunchContext);
  const launching = useLaunching();
  if (launch && launching) {
    return (
      <div className={styles.launch} role="progressbar" aria-label={label} aria-busy="true" data-testid={testId}>
        <p className={styles.launchName} dir="ltr">
          {launch.name}
        </p>
      </div>
    );
  }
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

/**
 * One block of a shimmer placeholder, sized by the page's own class (no inline style: the page's
 * first frame is drawn from markup, under a policy that allows no style attribute).
 */
export function Shimmer({ className }: { readonly className: string | undefined }) {
  return <div className={`${styles.shimmer} ${className ?? ''}`} />;
}
