import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styles from './snack-bar.module.css';
import { easeOutCubic, useMotionSeconds } from './motion-timing';

interface SnackBarRequest {
  readonly message: string;
  /** Drawn before the message, in white. */
  readonly icon?: ReactNode;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** Bar colour; the theme's navy when not given (red for failures, green for confirmations). */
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
  const seconds = useMotionSeconds();

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => controller.dismiss(current.id), current.durationMs ?? SNACK_BAR_DEFAULT_MS);
    return () => clearTimeout(timer);
  }, [current, controller]);

  return createPortal(
    <div className={styles.host} style={{ bottom: `calc(${bottomOffset}px + var(--safe-bottom) + 12px)` }}>
      <AnimatePresence>
        {current && (
          <motion.div
            key={current.id}
            role="status"
            aria-live="polite"
            className={styles.bar}
            {...(current.background ? { style: { background: current.background } } : {})}
            initial={{ opacity: 0, y: 16 }}
            animate={{ opacity: 1, y: 0 }}
            exit={{ opacity: 0, y: 8 }}
            transition={{ duration: seconds(250), ease: easeOutCubic }}
          >
            {current.icon && <span className={styles.icon}>{current.icon}</span>}
            <span className={styles.message}>{current.message}</span>
            {current.actionLabel && (
              <button
                type="button"
                className={styles.action}
                onClick={() => {
                  controller.dismiss(current.id);
                  current.onAction?.();
                }}
              >
                {current.actionLabel}
              </button>
            )}
          </motion.div>
        )}
      </AnimatePresence>
    </div>,
    document.body,
  );
}
