import { Lock, LockOpen, ShieldAlert } from 'lucide-react';
import { memo, useEffect, useId, useRef, useState } from 'react';
import {
  readSealEntry,
  type SealAnswer,
  type SealCheck,
  SealFinding,
  type SealNumberRefusal,
  sealOutcomeOf,
} from '@/features/checklist/data/seal-check';
import { checklistTexts, type ChecklistL10n } from '@/l10n/tables/checklist';
import { useL10nWith } from '@/l10n/feature-texts';
import { isolatePart } from '@/widgets/isolate';
import { useAfterNextFrame } from '@/widgets/presence';
import styles from './seal-step.module.css';

export function sealRefusalText(l10n: ChecklistL10n, refusal: SealNumberRefusal): string {
  switch (refusal) {
    case 'empty':
      return l10n.sealNumberEmpty;
    case 'notDigits':
      return l10n.sealNumberNotDigits;
    case 'tooLong':
      return l10n.sealNumberTooLong;
    case 'sameAsOld':
      return l10n.sealNumberSameAsOld;
  }
}

interface SealStepProps {
  readonly seal: SealCheck;
  readonly onAnswer: (answer: SealAnswer) => void;
}

/**
 * The first step of the check: the seal on record, the number on the tag (digits only, typed on
 * the numeric keyboard, Arabic-Indic digits alike) and Intact or Broken. An answer shows at once on
 * its button; the step folds to one line and the answer reaches the check's store after the frame
 * that shows it.
 */
export const SealStep = memo(function SealStep({ seal, onAnswer }: SealStepProps) {
  const l10n = useL10nWith(checklistTexts);
  const fieldId = useId();
  const messageId = useId();
  const [typed, setTyped] = useState('');
  const [refusal, setRefusal] = useState<SealNumberRefusal | null>(null);
  const [editing, setEditing] = useState(!seal.isAnswered);
  // The answer given and not yet back from the store.
  const [given, setGiven] = useState<{ readonly of: SealCheck; readonly answer: SealAnswer } | null>(null);
  const answer = given?.of === seal ? given.answer : seal.answer;
  const changeRef = useRef<HTMLButtonElement>(null);
  const fieldRef = useRef<HTMLInputElement>(null);
  // Focus follows the step as it folds and opens, so it is never left on a button that has gone:
  // to the field at once (a phone brings up its keyboard only during the tap), to "Change" once the
  // step has folded, unless it has been put somewhere else by then.
  const moveFocus = useRef<'change' | 'field' | null>(null);
  useEffect(() => {
    const to = moveFocus.current;
    moveFocus.current = null;
    const active = document.activeElement;
    if (to === 'field') fieldRef.current?.focus({ preventScroll: true });
    else if (to === 'change' && (active === null || active === document.body)) changeRef.current?.focus({ preventScroll: true });
  }, [editing]);

  // The answer shows on its button in the frame that answers the tap; the step folds in the next
  // one (folding lays out and paints the whole check again, which that frame does not need).
  const later = useAfterNextFrame();
  const cancelFold = useRef<(() => void) | null>(null);
  const answerWith = (finding: SealFinding) => {
    const entry = readSealEntry(seal.recorded, typed, finding);
    if (entry.kind === 'refused') {
      cancelFold.current?.();
      cancelFold.current = null;
      setRefusal(entry.refusal);
      return;
    }
    setRefusal(null);
    setGiven({ of: seal, answer: entry.answer });
    onAnswer(entry.answer);
    cancelFold.current?.();
    cancelFold.current = later(() => {
      cancelFold.current = null;
      moveFocus.current = 'change';
      setEditing(false);
    });
  };

  const recordedBroken = !seal.recorded.isIntact;
  const outcome = sealOutcomeOf(seal.recorded, answer);
  const needsNewSeal = recordedBroken || outcome.kind === 'breach';

  if (!editing && answer !== null) {
    const text =
      outcome.kind === 'breach' && outcome.breach === 'otherNumber'
        ? l10n.sealFoundOther(answer.number, seal.recorded.sealNumber)
        : answer.finding === SealFinding.broken
          ? l10n.sealFoundBroken(answer.number)
          : l10n.sealFoundIntact(answer.number);
    const Icon = outcome.kind === 'intact' ? Lock : LockOpen;
    return (
      <section className={styles.step} data-testid="seal-step" data-outcome={outcome.kind} aria-label={l10n.sealStepTitle}>
        <div className={styles.folded}>
          <span className={styles.badge} data-tone={outcome.kind === 'intact' ? 'ok' : 'breach'} aria-hidden="true">
            <Icon size={18} />
          </span>
          <span className={styles.foldedText}>
            <span className={styles.title}>{l10n.sealStepTitle}</span>
            <span className={styles.result} data-testid="seal-result">
              {isolatePart(text, `#${answer.number}`)}
            </span>
            {needsNewSeal && <span className={styles.note}>{l10n.sealNewAtCompletion}</span>}
          </span>
          <button
            ref={changeRef}
            type="button"
            className={styles.change}
            onClick={() => {
              moveFocus.current = 'field';
              setEditing(true);
            }}
          >
            {l10n.sealChange}
          </button>
        </div>
      </section>
    );
  }

  return (
    <section className={styles.step} data-testid="seal-step" data-outcome={outcome.kind} aria-label={l10n.sealStepTitle}>
      <div className={styles.head}>
        <span className={styles.badge} data-tone={recordedBroken ? 'breach' : 'plain'} aria-hidden="true">
          {recordedBroken ? <ShieldAlert size={18} /> : <Lock size={18} />}
        </span>
        <h3 className={styles.title}>{l10n.sealStepTitle}</h3>
        <span className={styles.recorded} data-testid="seal-recorded">
          {isolatePart(l10n.sealRecorded(seal.recorded.sealNumber), `#${seal.recorded.sealNumber}`)}
        </span>
      </div>
      {recordedBroken && <p className={styles.warning}>{l10n.sealRecordedBrokenNote}</p>}
      <label className={styles.label} htmlFor={fieldId}>
        {l10n.sealNumberLabel}
      </label>
      <div className={styles.entry}>
        <input
          ref={fieldRef}
          id={fieldId}
          className={styles.field}
          type="text"
          inputMode="numeric"
          autoComplete="off"
          enterKeyHint="done"
          spellCheck={false}
          dir="ltr"
          value={typed}
          aria-invalid={refusal !== null}
          aria-describedby={refusal !== null ? messageId : undefined}
          onChange={(event) => {
            setTyped(event.target.value);
            if (refusal !== null) setRefusal(null);
          }}
        />
        <button
          type="button"
          className={`${styles.answer} ${styles.intact}`}
          aria-pressed={answer?.finding === SealFinding.intact}
          onClick={() => answerWith(SealFinding.intact)}
        >
          <Lock size={16} aria-hidden="true" />
          <span>{l10n.sealIntact}</span>
        </button>
        <button
          type="button"
          className={`${styles.answer} ${styles.broken}`}
          aria-pressed={answer?.finding === SealFinding.broken}
          onClick={() => answerWith(SealFinding.broken)}
        >
          <LockOpen size={16} aria-hidden="true" />
          <span>{l10n.sealBroken}</span>
        </button>
      </div>
      {refusal !== null && (
        <p id={messageId} className={styles.message} role="alert">
          {sealRefusalText(l10n, refusal)}
        </p>
      )}
    </section>
  );
});
