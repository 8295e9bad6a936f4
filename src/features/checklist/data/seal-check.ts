import type { SealInfo } from '@/core/domain/models/cart';
import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';
import { toWesternDigits } from '@/core/utils/text-normalize';

/** How the nurse found the seal on the cart. */
export const SealFinding = Object.freeze({ intact: 'intact', broken: 'broken' } as const);
export type SealFinding = (typeof SealFinding)[keyof typeof SealFinding];

/** A seal number has at most this many digits (the generated seals have six). */
export const SEAL_NUMBER_MAX_DIGITS = 6;

/**
 * Why a typed seal number is refused: nothing typed, something other than digits, more digits than
 * a seal carries, or (for a new seal) the number of the seal it replaces.
 */
export type SealNumberRefusal = 'empty' | 'notDigits' | 'tooLong' | 'sameAsOld';

export type SealNumberReading =
  { readonly ok: true; readonly number: number } | { readonly ok: false; readonly refusal: SealNumberRefusal };

/**
 * A seal number as typed: Western, Arabic-Indic or Eastern Arabic-Indic digits alike, surrounding
 * space ignored; one to six digits, nothing else.
 */
export function readSealNumber(text: string): SealNumberReading {
  const digits = toWesternDigits(text).trim();
  if (digits === '') return { ok: false, refusal: 'empty' };
  if (!/^[0-9]+$/.test(digits)) return { ok: false, refusal: 'notDigits' };
  if (digits.length > SEAL_NUMBER_MAX_DIGITS) return { ok: false, refusal: 'tooLong' };
  return { ok: true, number: Number(digits) };
}

/** The number of the seal fitted at the end of a check: a seal number, and not the one it replaces. */
export function readNewSealNumber(text: string, replaced: number): SealNumberReading {
  const reading = readSealNumber(text);
  if (reading.ok && reading.number === replaced) return { ok: false, refusal: 'sameAsOld' };
  return reading;
}

/** A seal is breached when it was found broken, or when another number than the recorded one is on the cart. */
export type SealBreach = 'broken' | 'otherNumber';

/** What the seal step concludes. */
export type SealOutcome =
  { readonly kind: 'unanswered' } | { readonly kind: 'intact' } | { readonly kind: 'breach'; readonly breach: SealBreach };

/** The number on the cart's tag and how the seal was found. */
export interface SealAnswer {
  readonly number: number;
  readonly finding: SealFinding;
}

/** The seal on record against the seal found: the same number, intact, is a seal in order; anything else a breach. */
export function sealOutcomeOf(recorded: SealInfo, answer: SealAnswer | null): SealOutcome {
  if (answer === null) return { kind: 'unanswered' };
  if (answer.finding === SealFinding.broken) return { kind: 'breach', breach: 'broken' };
  if (answer.number !== recorded.sealNumber) return { kind: 'breach', breach: 'otherNumber' };
  return { kind: 'intact' };
}

/** The answer of the step as typed and tapped, or why it cannot be taken. */
export type SealEntry =
  | { readonly kind: 'refused'; readonly refusal: SealNumberRefusal }
  | { readonly kind: 'answered'; readonly answer: SealAnswer; readonly outcome: SealOutcome };

/** Reads the nurse's entry: the number typed on the tag and the button tapped. */
export function readSealEntry(recorded: SealInfo, typed: string, finding: SealFinding): SealEntry {
  const reading = readSealNumber(typed);
  if (!reading.ok) return { kind: 'refused', refusal: reading.refusal };
  const answer: SealAnswer = { number: reading.number, finding };
  return { kind: 'answered', answer, outcome: sealOutcomeOf(recorded, answer) };
}

export interface SealCheckFields {
  /** The seal on record when the check started. */
  readonly recorded: SealInfo;
  /** What the nurse found; null while the step is unanswered. */
  readonly answer: SealAnswer | null;
}

/** The seal step of a daily check. */
export class SealCheck extends valueRecord<SealCheckFields>() implements Equatable {
  get outcome(): SealOutcome {
    return sealOutcomeOf(this.recorded, this.answer);
  }

  get isAnswered(): boolean {
    return this.answer !== null;
  }

  /** The breach found, or null (unanswered, or in order). */
  get breach(): SealBreach | null {
    const outcome = this.outcome;
    return outcome.kind === 'breach' ? outcome.breach : null;
  }

  /**
   * The check ends with a new seal: the seal on record was broken already, whatever is found now,
   * or the step found a breach.
   */
  get needsNewSeal(): boolean {
    return !this.recorded.isIntact || this.breach !== null;
  }

  /** The number checked: the one on the tag once answered. */
  get checkedNumber(): number | null {
    return this.answer?.number ?? null;
  }

  answered(answer: SealAnswer | null): SealCheck {
    return new SealCheck({ recorded: this.recorded, answer });
  }

  equalityProps(): readonly unknown[] {
    return [this.recorded, this.answer?.number ?? null, this.answer?.finding ?? null];
  }
}
