import { Component, type ReactNode } from 'react';
import { failureText } from '@/core/state/store';
import { useL10n } from '@/l10n/localizations-context';
import { ErrorView } from './error-view';
import styles from './page-error-boundary.module.css';

interface PageErrorBoundaryProps {
  /** Where "Home" leads. */
  readonly onHome: () => void;
  readonly children: ReactNode;
}

interface PageErrorBoundaryState {
  readonly error: unknown;
  readonly failed: boolean;
}

/**
 * Catches a failure while drawing a page and shows that page's error view, with "Retry" (draw it
 * again) and "Home", so one page's fault never blanks the whole app.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): PageErrorBoundaryState {
    return { error, failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <PageFailure
        message={failureText(this.state.error)}
        onRetry={() => this.setState({ error: null, failed: false })}
        onHome={this.props.onHome}
      />
    );
  }
}

function PageFailure({
  message,
  onRetry,
  onHome,
}: {
  readonly message: string;
  readonly onRetry: () => void;
  readonly onHome: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.page}>
      <ErrorView
        headingLevel={1}
        title={l10n.pageFailedTitle}
        message={message}
        onRetry={onRetry}
        way={{ label: l10n.home, onPress: onHome }}
      />
    </div>
  );
}
