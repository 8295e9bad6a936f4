import { CircleAlert, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n/localizations-context';
import styles from './error-view.module.css';

export interface ErrorViewProps {
  /** The failure's text ("Exception: …"). */
  readonly message: string;
  /** A heading above the message (an id in it may come isolated, see `isolatePart`). */
  readonly title?: ReactNode;
  readonly icon?: LucideIcon;
  /** 1 when the view is the page's only heading (a page without an app bar title). */
  readonly headingLevel?: 1 | 2;
  /** Shows "Retry". */
  readonly onRetry?: (() => void) | undefined;
  /** Shows "Reload" (the whole app), for code that could not be fetched. */
  readonly onReload?: (() => void) | undefined;
  /** A way on besides Retry, for pages without an app bar: its label and what it does. */
  readonly way?: { readonly label: string; readonly onPress: () => void } | undefined;
}

/** What a page shows when its load failed: the failure, "Retry", and where the page has no bar, a way out. */
export function ErrorView({ message, title, icon: Icon = CircleAlert, headingLevel = 2, onRetry, onReload, way }: ErrorViewProps) {
  const l10n = useL10n();
  const Heading = headingLevel === 1 ? 'h1' : 'h2';
  return (
    <div className={styles.view}>
      <span className={styles.icon} aria-hidden="true">
        <Icon size={30} />
      </span>
      <div className={styles.text} role="alert">
        {title !== undefined && <Heading className={styles.title}>{title}</Heading>}
        <p className={styles.message}>{message}</p>
      </div>
      {(onRetry || onReload || way) && (
        <div className={styles.actions}>
          {onRetry && (
            <button type="button" className="btn-filled" onClick={onRetry}>
              {l10n.retry}
            </button>
          )}
          {onReload && (
            <button type="button" className="btn-filled" onClick={onReload}>
              {l10n.reload}
            </button>
          )}
          {way && (
            <button type="button" className={onRetry || onReload ? 'btn-outlined' : 'btn-filled'} onClick={way.onPress}>
              {way.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
