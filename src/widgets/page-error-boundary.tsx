import { Component, type ReactNode } from 'react';
import { useL10n } from '@/l10n/localizations-context';
import { ErrorView } from './error-view';
import styles from './page-error-boundary.module.css';

interface PageErrorBoundaryProps {
  /** Where "Home" leads. */
  readonly onHome: () => void;
  readonly children: ReactNode;
}

interface PageErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Catches a failure while drawing a page and shows that page's error view, with "Retry" (draw it
 * again) and "Home", so one page's fault never blanks the whole app.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageFailure onRetry={() => this.setState({ failed: false })} onHome={this.props.onHome} />;
  }
}

function PageFailure({ onRetry, onHome }: { readonly onRetry: () => void; readonly onHome: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.page}>
      <ErrorView
        headingLevel={1}
        title={l10n.pageFailedTitle}
        message={l10n.pageFailedMessage}
        onRetry={onRetry}
        way={{ label: l10n.home, onPress: onHome }}
      />
    </div>
  );
}
