import { useCallback, useContext, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { NavigatorContext, PageEntryContext } from '@/core/routing/use-navigator';
import styles from './app-dialog.module.css';

export interface AppDialogProps {
  readonly open: boolean;
  /** Called when the person dismisses the dialog: Escape, a tap outside it, or the back button. */
  readonly onDismiss: () => void;
  readonly title: string;
  /** A line under the title. */
  readonly message?: string | undefined;
  readonly children?: ReactNode;
  /** The buttons along its bottom edge. */
  readonly actions?: ReactNode;
}

/**
 * A modal dialog on the platform's own `<dialog>` element: it sits above everything, keeps focus
 * inside, and gives focus back to where it was when it closes. Like a bottom sheet it owns a step of
 * the back button, which closes it instead of leaving the page, and it closes when its page leaves.
 */
export function AppDialog({ open, onDismiss, title, message, children, actions }: AppDialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const navigator = useContext(NavigatorContext);
  const ownerKey = useContext(PageEntryContext)?.key;
  const onDismissRef = useRef(onDismiss);
  useLayoutEffect(() => {
    onDismissRef.current = onDismiss;
  }, [onDismiss]);

  // Shown and closed with the `open` prop; focus goes back to the opener on close.
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog || !open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.open) dialog.showModal();
    return () => {
      if (dialog.open) dialog.close();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open]);

  // A tap on the backdrop lands on the dialog element itself, outside its surface.
  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const onClick = (event: MouseEvent) => {
      if (event.target === dialog) onDismissRef.current();
    };
    dialog.addEventListener('click', onClick);
    return () => dialog.removeEventListener('click', onClick);
  }, []);

  useEffect(() => {
    if (!open || !navigator) return;
    return navigator.openOverlay(() => onDismissRef.current(), ownerKey);
  }, [open, navigator, ownerKey]);

  return (
    <dialog
      ref={dialogRef}
      className={styles.dialog}
      aria-labelledby={titleId}
      // Escape: the dialog's owner decides whether it closes.
      onCancel={(event) => {
        event.preventDefault();
        onDismissRef.current();
      }}
    >
      {open && (
        <div className={styles.surface}>
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
          {message !== undefined && <p className={styles.message}>{message}</p>}
          {children}
          {actions !== undefined && <div className={styles.actions}>{actions}</div>}
        </div>
      )}
    </dialog>
  );
}

export interface DialogChoice<T> {
  /** Whether the dialog is open. */
  readonly isOpen: boolean;
  /** Opens the dialog; resolves with the chosen value, or undefined when the dialog was dismissed. */
  ask(): Promise<T | undefined>;
  /** Closes the dialog with this answer (undefined: dismissed). */
  answer(value: T | undefined): void;
}

/** The state of a dialog that asks for one value: `ask()` to open it, `answer(...)` from its buttons. */
export function useDialogChoice<T>(): DialogChoice<T> {
  const [isOpen, setOpen] = useState(false);
  const resolveRef = useRef<((value: T | undefined) => void) | null>(null);
  const answer = useCallback((value: T | undefined) => {
    const resolve = resolveRef.current;
    resolveRef.current = null;
    setOpen(false);
    resolve?.(value);
  }, []);
  const ask = useCallback(() => {
    resolveRef.current?.(undefined);
    setOpen(true);
    return new Promise<T | undefined>((resolve) => {
      resolveRef.current = resolve;
    });
  }, []);
  // A dialog whose screen goes answers nothing.
  useEffect(() => () => resolveRef.current?.(undefined), []);
  return { isOpen, ask, answer };
}
