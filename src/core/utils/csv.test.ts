/*
 * Checks the CSV writer from the smallest piece up: quoting one field, guarding one cell against
 * formulas, then whole records. The round trip reads the text back with Papa Parse, so the quoting
 * is also judged by a reader that shares no code with the writer.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { csvField, formulaSafe, toCsv, UTF8_BOM } from './csv';

const parse = (text: string) => Papa.parse<string[]>(text, { header: false, skipEmptyLines: false }).data;

describe('csvField', () => {
  // Spaces at the ends need no quotes, and neither does the Arabic comma, which is a different
  // character from the separator.
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rlf\r\n', '"cr\rlf\r\n"'],
    [' padded ', ' padded '],
    ['مرحبا، عالم', 'مرحبا، عالم'],
  ])('%j is written %j', (text, field) => {
    expect(csvField(text)).toBe(field);
  });
});

describe('formulaSafe', () => {
  // Only the first character counts: `a=b` stays as it is, and a cell that already starts with a
  // single quote gets no second one.
  it.each([
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+1', "'+1"],
    ['-2', "'-2"],
    ['@cmd', "'@cmd"],
    ['\tlead tab', "'\tlead tab"],
    ['\rlead cr', "'\rlead cr"],
    ['a=b', 'a=b'],
    ["'quoted", "'quoted"],
    ['', ''],
  ])('%j becomes %j', (text, safe) => {
    expect(formulaSafe(text)).toBe(safe);
  });
});

describe('toCsv', () => {
  it('separates fields by commas and records by CR LF, with no break after the last', () => {
    expect(
      toCsv([
        ['a', 'b'],
        ['c', 'd'],
      ]),
    ).toBe('a,b\r\nc,d');
  });

  it('reads back through a standard parser cell for cell, formula cells with their quote in front', () => {
    const records = [
      ['Time', 'Details'],
      ['2026-03-10T11:00:00+03:00', 'Comma, "quotes" and\nnew lines\r\nof both kinds'],
      ['-', '=HYPERLINK("http://example.invalid")'],
      ['عربة الطوارئ', 'تم استبدال الختم، "رقم 7"\nسطر ثانٍ'],
      ['', '\t@both'],
    ];
    const text = toCsv(records);
    // The guard quote is part of the written text, so the parser returns it: the lone `-` comes
    // back as `'-`.
    expect(parse(text)).toEqual(records.map((record) => record.map(formulaSafe)));
  });

  it('names the byte-order mark of UTF-8', () => {
    expect(new TextEncoder().encode(UTF8_BOM)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
  });
});
