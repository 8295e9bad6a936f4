/*
 * Exercises the seal step of the daily check: reading the number typed for the tag, judging it
 * with the nurse's finding against the recorded seal, deciding whether completion needs a new
 * seal, and reading that new seal's number. Each table row passes its inputs straight to the
 * imported functions and compares one flattened result, so a row states its whole expectation. The
 * two recorded seals are shared by the tables, and no row depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { SealInfo } from '@/core/domain/models/cart';
import { readNewSealNumber, readSealEntry, SealCheck, SealFinding, type SealEntry } from '@/features/checklist/data/seal-check';

/**
 * Six digits is the longest number the rows accept; a seventh is refused as tooLong.
 */
const intactOnRecord = new SealInfo({ sealNumber: 100042, isIntact: true });
const brokenOnRecord = new SealInfo({ sealNumber: 100007, isIntact: false });

/** An entry as one comparable line: the refusal, or the number read and the outcome. */
function summary(entry: SealEntry): string {
  // Must come first: only an entry that was not refused has an answer and an outcome to read.
  if (entry.kind === 'refused') return `refused: ${entry.refusal}`;
  const { outcome } = entry;
  // A breach also shows its reason, so a row fails if the right number is reported as broken
  // instead of otherNumber.
  return `${entry.answer.number} ${outcome.kind === 'breach' ? `breach (${outcome.breach})` : outcome.kind}`;
}

describe('the seal step', () => {
  // A broken finding outranks a differing number: 100043 found broken gives "broken", not
  // "otherNumber". Numbers are compared by value, so "000042" reads as 42 and differs from 100042.
  // Whether the record holds the seal as broken does not change the outcome.
  it.each<[string, SealInfo, string, SealFinding, string]>([
    ['the recorded number, intact', intactOnRecord, '100042', SealFinding.intact, '100042 intact'],
    ['the recorded number with blanks around it', intactOnRecord, ' 100042 ', SealFinding.intact, '100042 intact'],
    ['the recorded number in Arabic-Indic digits', intactOnRecord, '١٠٠٠٤٢', SealFinding.intact, '100042 intact'],
    ['the recorded number in Eastern Arabic-Indic digits', intactOnRecord, '۱۰۰۰۴۲', SealFinding.intact, '100042 intact'],
    ['another number, intact', intactOnRecord, '100043', SealFinding.intact, '100043 breach (otherNumber)'],
    ['fewer digits than the recorded number', intactOnRecord, '42', SealFinding.intact, '42 breach (otherNumber)'],
    ['the recorded number, broken', intactOnRecord, '100042', SealFinding.broken, '100042 breach (broken)'],
    ['another number, broken', intactOnRecord, '100043', SealFinding.broken, '100043 breach (broken)'],
    ['a seal broken on record, found broken', brokenOnRecord, '100007', SealFinding.broken, '100007 breach (broken)'],
    ['a seal broken on record, found intact', brokenOnRecord, '100007', SealFinding.intact, '100007 intact'],
    ['nothing typed', intactOnRecord, '', SealFinding.intact, 'refused: empty'],
    ['blanks only', intactOnRecord, '   ', SealFinding.broken, 'refused: empty'],
    ['a letter among the digits', intactOnRecord, '10004a', SealFinding.intact, 'refused: notDigits'],
    ['a sign', intactOnRecord, '-100042', SealFinding.intact, 'refused: notDigits'],
    ['a decimal point', intactOnRecord, '1000.42', SealFinding.intact, 'refused: notDigits'],
    ['a blank inside', intactOnRecord, '100 042', SealFinding.intact, 'refused: notDigits'],
    ['markup', intactOnRecord, '<b>1</b>', SealFinding.intact, 'refused: notDigits'],
    ['seven digits', intactOnRecord, '1000420', SealFinding.intact, 'refused: tooLong'],
    ['seven Arabic-Indic digits', intactOnRecord, '١٠٠٠٤٢٠', SealFinding.broken, 'refused: tooLong'],
    ['six digits with leading zeros', intactOnRecord, '000042', SealFinding.intact, '42 breach (otherNumber)'],
  ])('%s: %s', (_name, recorded, typed, finding, expected) => {
    expect(summary(readSealEntry(recorded, typed, finding))).toBe(expected);
  });

  // A seal broken on record needs replacing whatever the finding, even none; one intact on record
  // needs it only once found broken.
  it.each<[string, SealInfo, SealFinding | null, boolean]>([
    ['an intact seal found in order', intactOnRecord, SealFinding.intact, false],
    ['an intact seal found broken', intactOnRecord, SealFinding.broken, true],
    ['an intact seal not checked', intactOnRecord, null, false],
    ['a seal broken on record, not checked', brokenOnRecord, null, true],
    ['a seal broken on record, found intact', brokenOnRecord, SealFinding.intact, true],
  ])('%s: a new seal at completion is %s', (_name, recorded, finding, needed) => {
    // The answer repeats the recorded number, so only the finding and the recorded condition vary
    // here.
    const answer = finding === null ? null : { number: recorded.sealNumber, finding };
    expect(new SealCheck({ recorded, answer }).needsNewSeal).toBe(needed);
  });

  it.each([
    ['a new number', '100008', 100008],
    ['a new number in Arabic-Indic digits', '١٠٠٠٠٨', 100008],
    ['the number of the seal it replaces', '100007', 'sameAsOld'],
    ['nothing', '', 'empty'],
    ['letters', 'new', 'notDigits'],
    ['seven digits', '1000080', 'tooLong'],
  ])('the new seal: %s', (_name, typed, expected) => {
    const reading = readNewSealNumber(typed, 100007);
    // A number in the expected column means accepted, a string names the refusal; toBe also
    // rejects a number left as text.
    expect(reading.ok ? reading.number : reading.refusal).toBe(expected);
  });
});
