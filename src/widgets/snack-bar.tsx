import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { fillUnderWhite } from '@/theme/app-colors';
import styles from './snack-bar.module.css';
import { easeOutCubic } from './motion-timing';
import { useEnterExit } from './presence';

interface SnackBarRequest {
  readonly message: string;
  /** Drawn before the message, in white. */
  readonly icon?: ReactNode;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** Bar colour; the theme's navy when not given (red for failures, green for confirmations), darkened where white text needs it. */
  readonly background?: string;
  /** How long it stays; 4 s when not given. */
  readonly durationMs?: number;
}

interface ShownSnackBar extends SnackBarRequest {
  readonly id: number;
}

const SNACK_BAR_DEFAULT_MS = 4000;

/**
 * The app's message bar: one at a time, a new one replaces the one showing. Any screen calls
 * `snackBar.show(...)`; the one `SnackBarHost` of the app draws it.
 */
class SnackBarController {
  #current: ShownSnackBar | null = null;
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  get current(): ShownSnackBar | null {
    return this.#current;
  }

  show(request: SnackBarRequest): void {
    this.#set({ ...request, id: this.#nextId++ });
  }

  hide(): void {
    this.#set(null);
  }

  /** Hides the given bar if it is still the one showing. */
  dismiss(id: number): void {
    if (this.#current?.id === id) this.#set(null);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #set(next: ShownSnackBar | null): void {
    this.#current = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const snackBar = new SnackBarController();

export interface SnackBarHostProps {
  /** Distance from the bottom of the screen, to float above a bottom bar. */
  readonly bottomOffset?: number;
  readonly controller?: SnackBarController;
}

export function SnackBarHost({ bottomOffset = 0, controller = snackBar }: SnackBarHostProps) {
  const current = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.current,
    () => controller.current,
  );
  // The bar showing, and those replaced or dismissed while they slide away.
  const [drawn, setDrawn] = useState<readonly ShownSnackBar[]>(() => (current ? [current] : []));
  if (current && !drawn.includes(current)) setDrawn([...drawn, current]);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => controller.dismiss(current.id), current.durationMs ?? SNACK_BAR_DEFAULT_MS);
    return () => clearTimeout(timer);
  }, [current, controller]);

  // The host comes with the first bar (so there is none in the page's first frame).
  if (drawn.length === 0) return null;
  return createPortal(
    <div className={styles.host} style={{ bottom: `calc(${bottomOffset}px + var(--safe-bottom) + 12px)` }}>
      {drawn.map((bar) => (
        <SnackBarView
          key={bar.id}
          bar={bar}
          present={bar === current}
          onAction={() => {
            controller.dismiss(bar.id);
            bar.onAction?.();
          }}
          onGone={() => setDrawn((bars) => bars.filter((b) => b !== bar))}
        />
      ))}
    </div>,
    document.body,
  );
}

interface SnackBarViewProps {
  readonly bar: ShownSnackBar;
  readonly present: boolean;
  readonly onAction: () => void;
  readonly onGone: () => void;
}

function SnackBarView({ bar, present, onAction, onGone }: SnackBarViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEnterExit(
    ref,
    present,
    {
      from: { opacity: 0, transform: 'translateY(16px)' },
      to: { opacity: 1, transform: 'none' },
      exitTo: { opacity: 0, transform: 'translateY(8px)' },
      enter: { duration: 250, easing: easeOutCubic },
      exit: { duration: 250, easing: easeOutCubic },
    },
    { onExited: onGone },
  );
  return (
    <div
      ref={ref}
      role={present ? 'status' : undefined}
      aria-live={present ? 'polite' : undefined}
      className={`${styles.bar} ${present ? '' : styles.leaving}`}
      {...(bar.background ? { style: { background: fillUnderWhite(bar.background) } } : {})}
    >
      {bar.icon && <span className={styles.icon}>{bar.icon}</span>}
      <span className={styles.message}>{bar.message}</span>
      {bar.actionLabel && (
        <button type="button" className={styles.action} onClick={onAction}>
          {bar.actionLabel}
        </button>
      )}
    </div>
  );
}
