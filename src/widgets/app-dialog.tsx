import { useCallback, useContext, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { NavigatorContext, PageEntryContext } from '@/core/routing/use-navigator';
import styles from './app-dialog.module.css';
import { afterNextFrame } from './motion-timing';
import { useDrawnAfterFrame } from './presence';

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
 *
 * The tap that opens it shows it as a manual popover, which puts it in the top layer without
 * `showModal()`'s restyle and repaint of the whole document to mark the rest inert; it turns modal
 * once that frame is drawn. The dialog itself covers the screen as the dimmed backdrop (so a tap
 * outside the surface lands on it), and it keeps Tab inside and answers Escape itself.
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
    if (!dialog.open) dialog.show();
    if (typeof dialog.showPopover === 'function' && !dialog.matches(':popover-open')) dialog.showPopover();
    // Once that frame is drawn it becomes modal, which makes the rest of the page inert. (The card
    // is not drawn yet, and the dim starts from nothing: neither shows the change.)
    const cancelModal = afterNextFrame(() => {
      if (typeof dialog.showModal !== 'function' || dialog.matches(':modal')) return;
      if (dialog.matches(':popover-open')) dialog.hidePopover();
      if (dialog.open) dialog.close();
      dialog.showModal();
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // The dialog's owner decides whether it closes.
        event.preventDefault();
        onDismissRef.current();
      } else if (event.key === 'Tab') {
        trapTab(event, dialog);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelModal();
      document.removeEventListener('keydown', onKey);
      if (typeof dialog.hidePopover === 'function' && dialog.matches(':popover-open')) dialog.hidePopover();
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

  // Taken once the frame that starts the dialog is drawn, which needs neither the new history entry
  // nor the navigator's listeners.
  useEffect(() => {
    if (!open || !navigator) return;
    let close: (() => void) | undefined;
    const cancel = afterNextFrame(() => {
      close = navigator.openOverlay(() => onDismissRef.current(), ownerKey);
    });
    return () => {
      cancel();
      close?.();
    };
  }, [open, navigator, ownerKey]);

  return (
    <dialog
      ref={dialogRef}
      className={styles.dialog}
      popover="manual"
      aria-modal="true"
      aria-labelledby={titleId}
      // Escape is answered above; the dialog's owner decides whether it closes.
      onCancel={(event) => event.preventDefault()}
    >
      {open && (
        <DialogSurface titleId={titleId} title={title} message={message} actions={actions}>
          {children}
        </DialogSurface>
      )}
    </dialog>
  );
}

interface DialogSurfaceProps {
  readonly titleId: string;
  readonly title: string;
  readonly message: string | undefined;
  readonly actions: ReactNode;
  readonly children: ReactNode;
}

/**
 * The dialog's card. Its entrance starts from transparent, so it is drawn right after the frame
 * that answers the tap (which starts the backdrop's fade); focus then moves to its first control.
 */
function DialogSurface({ titleId, title, message, actions, children }: DialogSurfaceProps) {
  const drawn = useDrawnAfterFrame(true);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (drawn) ref.current?.querySelector<HTMLElement>(focusableSelector)?.focus({ preventScroll: true });
  }, [drawn]);
  if (!drawn) return null;
  return (
    <div ref={ref} className={styles.surface}>
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      {message !== undefined && <p className={styles.message}>{message}</p>}
      {children}
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </div>
  );
}

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab inside the dialog, wrapping at its ends. */
function trapTab(event: KeyboardEvent, dialog: HTMLElement): void {
  const focusable = [...dialog.querySelectorAll<HTMLElement>(focusableSelector)];
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  const active = document.activeElement;
  const inside = active instanceof Node && dialog.contains(active);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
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
