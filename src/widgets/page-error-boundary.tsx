import { Component, type ReactNode } from 'react';
import { appUpdate, CodeUnavailableError } from '@/core/platform/app-update';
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
  /** The page's code (or its stores' code) could not be fetched: only a reload brings it. */
  readonly codeUnavailable: boolean;
}

/**
 * Catches a failure while drawing a page and shows that page's error view, with "Retry" (draw it
 * again) and "Home", so one page's fault never blanks the whole app. Code that could not be fetched
 * is said as such, with "Reload" instead of "Retry".
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false, codeUnavailable: false };

  static getDerivedStateFromError(error: unknown): PageErrorBoundaryState {
    return { failed: true, codeUnavailable: error instanceof CodeUnavailableError };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <PageFailure
        codeUnavailable={this.state.codeUnavailable}
        onRetry={() => this.setState({ failed: false, codeUnavailable: false })}
        onHome={this.props.onHome}
      />
    );
  }
}

interface PageFailureProps {
  readonly codeUnavailable: boolean;
  readonly onRetry: () => void;
  readonly onHome: () => void;
}

function PageFailure({ codeUnavailable, onRetry, onHome }: PageFailureProps) {
  const l10n = useL10n();
  return (
    <div className={styles.page}>
      <ErrorView
        headingLevel={1}
        title={codeUnavailable ? l10n.screenLoadFailedTitle : l10n.pageFailedTitle}
        message={codeUnavailable ? l10n.screenLoadFailedMessage : l10n.pageFailedMessage}
        {...(codeUnavailable ? { onReload: () => appUpdate.reload() } : { onRetry })}
        way={{ label: l10n.home, onPress: onHome }}
      />
    </div>
  );
}
