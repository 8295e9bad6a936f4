/*
 * Checks QR symbols from two sides: hand-made grids are compared square by square with what the
 * path draws, and codes from the real encoder are turned into pixels and decoded with jsQR. Both
 * go through `painted`, which reads the path back into squares and fails on anything but
 * one-module-high runs, so a change to the path's format has to be made there too.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { DEMO_CART_ID } from '@/core/domain/models/cart';
import { loadQrEncoder, type ModuleGrid, QUIET_ZONE, type QrSymbol, symbolOf } from './qr-symbol';

/** The dark squares a symbol's path draws, as "row,col" of the drawing box (quiet zone included). */
function painted(symbol: QrSymbol): Set<string> {
  const cells = new Set<string>();
  // The path gives x before y, while the cells are stored row first: `M4 6h3v1h-3z` becomes "6,4",
  // "6,5" and "6,6".
  for (const run of symbol.path.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)) {
    const [, x, y, w, back] = run.map(Number) as [number, number, number, number, number];
    expect(back).toBe(w);
    for (let c = x; c < x + w; c++) cells.add(`${y},${c}`);
  }
  // The path is made of such runs only.
  expect(symbol.path.replace(/M\d+ \d+h\d+v1h-\d+z/g, '')).toBe('');
  return cells;
}

/** The symbol drawn as pixels (`px` per module, black on white), the way a camera or a printer would show it. */
function pixels(symbol: QrSymbol, px = 6): { data: Uint8ClampedArray; side: number } {
  const side = symbol.side * px;
  // Filling with 255 makes every pixel white and opaque; below, only red, green and blue go to 0,
  // so the alpha stays. A 21-module symbol is 29 modules wide with its quiet zone, 174 pixels at 6
  // per module.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const cell of painted(symbol)) {
    const [row, col] = cell.split(',').map(Number) as [number, number];
    for (let dy = 0; dy < px; dy++) {
      for (let dx = 0; dx < px; dx++) {
        const i = ((row * px + dy) * side + col * px + dx) * 4;
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
    }
  }
  return { data, side };
}

const gridOf = (rows: string[]): ModuleGrid => ({ size: rows.length, get: (r, c) => rows[r]![c] === '#' });

describe('symbolOf', () => {
  // The extra brackets pass the rows as one argument; without them `it.each` would spread the
  // strings over several parameters.
  it.each([[['#.#', '###', '..#']], [['...', '...', '...']], [['####', '#..#', '#..#', '####']]])(
    'draws exactly the dark modules of %j, inside the quiet zone',
    (rows) => {
      const symbol = symbolOf('x', gridOf(rows));
      expect(symbol.side).toBe(rows.length + 2 * QUIET_ZONE);
      const expected = new Set<string>();
      rows.forEach((line, r) => [...line].forEach((m, c) => m === '#' && expected.add(`${r + QUIET_ZONE},${c + QUIET_ZONE}`)));
      expect(painted(symbol)).toEqual(expected);
    },
  );

  it('draws a row of neighbours as one run', () => {
    // The quiet zone shifts everything by 4, so row 2 lies at y = 6. The empty row adds nothing,
    // and the gap in the last row splits it into two runs.
    expect(symbolOf('x', gridOf(['###', '...', '#.#'])).path).toBe('M4 4h3v1h-3zM4 6h1v1h-1zM6 6h1v1h-1z');
  });
});

describe('the QR encoder', () => {
  const cartIds = [...Array.from({ length: 125 }, (_, i) => `CC-${String(i + 1).padStart(3, '0')}`), DEMO_CART_ID];

  it("makes codes that the scanner's decoder reads back as exactly their text, for every cart id", async () => {
    const encode = await loadQrEncoder();
    for (const id of cartIds) {
      const symbol = encode(id);
      expect(symbol.text).toBe(id);
      const { data, side } = pixels(symbol);
      // jsQR returns null when it finds no code; `?.` turns that into a failed comparison, with
      // the id as its message.
      expect(jsQR(data, side, side)?.data, id).toBe(id);
    }
  });

  it('makes small codes: every cart id fits the smallest symbol (21 modules) at level Q', async () => {
    const encode = await loadQrEncoder();
    // A set of the sizes holds just 21 only if no id needs a larger symbol.
    expect(new Set(cartIds.map((id) => encode(id).modules))).toEqual(new Set([21]));
  });

  it('makes a text once and hands the same code out again', async () => {
    const encode = await loadQrEncoder();
    // `toBe` asks for the same object, not merely an equal one, which holds only if the encoder
    // keeps what it made.
    expect(encode('CC-001')).toBe(encode('CC-001'));
    expect(encode('CC-001')).not.toBe(encode('CC-002'));
    expect(Object.isFrozen(encode('CC-001'))).toBe(true);
  });
});
