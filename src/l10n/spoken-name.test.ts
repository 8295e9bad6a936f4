/*
 * Checks in both languages that a spoken name joins only its filled parts, using the comma of that
 * language.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './app-localizations';
import { spokenName } from './spoken-name';

describe('spokenName', () => {
  it.each([
    ['en', 'Cart-ER-07, ER · King Faisal Medical City, Risk 92'],
    ['ar', 'Cart-ER-07، ER · King Faisal Medical City، Risk 92'],
  ] as const)('(%s) lists the parts it is given, leaving out the empty ones', (locale, name) => {
    const l10n = lookupAppLocalizations(locale);
    // The lone space is left out as well, since a part is trimmed before it is tested for
    // emptiness.
    expect(spokenName(l10n, ['Cart-ER-07', false, 'ER · King Faisal Medical City', null, ' ', 'Risk 92'])).toBe(name);
  });
});
