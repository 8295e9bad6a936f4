/** A QR code ready to draw: its modules as one SVG path, in module units, its quiet zone included. */
export interface QrSymbol {
  /** The text the code holds. */
  readonly text: string;
  /** Modules per side of the symbol, without the quiet zone. */
  readonly modules: number;
  /** Modules per side with the quiet zone: the side of the drawing box (`0 0 side side`). */
  readonly side: number;
  /** The dark modules, row by row, as runs of squares. */
  readonly path: string;
}

/** Makes the QR code of a text. */
export type QrEncoder = (text: string) => QrSymbol;

/** The light border a reader needs around a code, in modules (the standard's four). */
export const QUIET_ZONE = 4;

/** What an encoder hands over: the side of the symbol and whether a module is dark. */
export interface ModuleGrid {
  readonly size: number;
  get(row: number, col: number): boolean | number;
}

/**
 * The dark modules of a grid as a path: each run of dark modules in a row is one rectangle a module
 * high, placed inside the quiet zone. Adjacent runs share edges exactly, so nothing shows between them.
 */
export function symbolOf(text: string, grid: ModuleGrid): QrSymbol {
  const parts: string[] = [];
  for (let row = 0; row < grid.size; row++) {
    let col = 0;
    while (col < grid.size) {
      if (!grid.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < grid.size && grid.get(row, col)) col++;
      parts.push(`M${start + QUIET_ZONE} ${row + QUIET_ZONE}h${col - start}v1h-${col - start}z`);
    }
  }
  return Object.freeze({ text, modules: grid.size, side: grid.size + 2 * QUIET_ZONE, path: parts.join('') });
}

/**
 * Fetches the encoder (the `qrcode` package, only when a label page needs it) and gives a function
 * that makes the code of a text, at error correction level Q (a quarter of the code may be lost to a
 * scratch or a smudge). The encoder keeps every code it made: a text is encoded once.
 */
export async function loadQrEncoder(): Promise<QrEncoder> {
  const { create } = await import('qrcode');
  const made = new Map<string, QrSymbol>();
  return (text) => {
    let symbol = made.get(text);
    if (!symbol) {
      symbol = symbolOf(text, create(text, { errorCorrectionLevel: 'Q' }).modules);
      made.set(text, symbol);
    }
    return symbol;
  };
}
