/*
 * Asks for the number of a newly fitted seal in a bottom sheet and hands it on only once it has
 * been read and accepted. The outer component holds the title id and the field ref, which the
 * sheet needs for its name and first focus; the form keeps the typed text and the current refusal.
 * Submitting either shows the refusal and returns to the field, or calls the confirm callback with
 * a number.
 */
import { Lock } from 'lucide-react';
import { type RefObject, useId, useRef, useState } from 'react';
import { readNewSealNumber, type SealNumberRefusal } from '@/features/checklist/data/seal-check';
import { checklistTexts } from '@/l10n/tables/checklist';
import { useL10nWith } from '@/l10n/feature-texts';
import { BottomSheet } from '@/widgets/bottom-sheet';
import { isolatePart } from '@/widgets/isolate';
import { sealRefusalText } from './seal-step';
import styles from './new-seal-sheet.module.css';

interface NewSealSheetProps {
  readonly open: boolean;
  /** The number of the seal that comes off the cart. */
  readonly removed: number;
  /** The new seal's number, read and accepted. */
  readonly onConfirm: (sealNumber: number) => void;
  readonly onCancel: () => void;
}

/**
 * At the end of a check that calls for a new seal: the number of the seal fitted, digits only, not
 * that of the seal it replaces. Completing takes it; cancelling goes back to the check.
 */
export function NewSealSheet({ open, removed, onConfirm, onCancel }: NewSealSheetProps) {
  const titleId = useId();
  // Shared on purpose: the sheet focuses the field on opening, and the form focuses it again after
  // a refusal.
  const fieldRef = useRef<HTMLInputElement>(null);
  return (
    <BottomSheet open={open} onClose={onCancel} labelledBy={titleId} className={styles.sheet} initialFocusRef={fieldRef}>
      <NewSealForm titleId={titleId} fieldRef={fieldRef} removed={removed} onConfirm={onConfirm} onCancel={onCancel} />
    </BottomSheet>
  );
}

function NewSealForm({
  titleId,
  fieldRef,
  removed,
  onConfirm,
  onCancel,
}: Omit<NewSealSheetProps, 'open'> & { readonly titleId: string; readonly fieldRef: RefObject<HTMLInputElement | null> }) {
  const l10n = useL10nWith(checklistTexts);
  const messageId = useId();
  // Kept as raw text, so what was typed stays visible and can be corrected after a refusal.
  const [typed, setTyped] = useState('');
  // Null means no complaint; the message, aria-invalid and aria-describedby all follow from this
  // one value.
  const [refusal, setRefusal] = useState<SealNumberRefusal | null>(null);
  const confirm = () => {
    // The removed seal's number goes in too, because repeating it is one of the possible refusals.
    const reading = readNewSealNumber(typed, removed);
    if (!reading.ok) {
      setRefusal(reading.refusal);
      // Pressing the confirm button may have taken focus from the field, so it goes back for the
      // correction, without scrolling the page.
      fieldRef.current?.focus({ preventScroll: true });
      return;
    }
    onConfirm(reading.number);
  };
  return (
    <form
      className={styles.body}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page. Enter in the
        // field and the confirm button both arrive here.
        event.preventDefault();
        confirm();
      }}
    >
      <span className={styles.badge} aria-hidden="true">
        <Lock size={24} />
      </span>
      <h2 id={titleId} className={styles.title}>
        {l10n.newSealTitle}
      </h2>
      <p className={styles.text}>{isolatePart(l10n.newSealBody(removed), `#${removed}`)}</p>
      <input
        ref={fieldRef}
        className={styles.field}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        enterKeyHint="done"
        spellCheck={false}
        dir="ltr"
        value={typed}
        aria-labelledby={titleId}
        aria-invalid={refusal !== null}
        aria-describedby={refusal !== null ? messageId : undefined}
        onChange={(event) => {
          setTyped(event.target.value);
          // An edit clears the old message at once; the new text is not judged until the next
          // submit.
          if (refusal !== null) setRefusal(null);
        }}
      />
      {refusal !== null && (
        <p id={messageId} className={styles.message} role="alert">
          {sealRefusalText(l10n, refusal)}
        </p>
      )}
      <div className={styles.actions}>
        <button type="button" className="btn-outlined" onClick={onCancel}>
          {l10n.newSealCancel}
        </button>
        <button type="submit" className="btn-filled">
          {l10n.newSealConfirm}
        </button>
      </div>
    </form>
  );
}
