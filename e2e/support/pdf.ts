import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import type * as PdfJsModule from 'pdfjs-dist/legacy/build/pdf.mjs';

// PDF.js for Node (its legacy build), which also draws a page into a canvas of @napi-rs/canvas.
type PdfJs = typeof PdfJsModule;
let pdfjs: Promise<PdfJs> | null = null;
const load = () => (pdfjs ??= import('pdfjs-dist/legacy/build/pdf.mjs'));

export interface PdfPage {
  /** The page size in points (1/72 inch). */
  readonly width: number;
  readonly height: number;
  /**
   * The page's text as PDF.js reads it, in the order drawn, joined without separators and folded
   * with NFKC (so Arabic presentation forms read as their letters). Arabic runs come in visual
   * order, right to left: test them with `hasArabic`.
   */
  readonly text: string;
  /** How many raster images the page paints (none where everything is drawn as vectors). */
  readonly images: number;
  /** The page drawn at `scale` × 72 dpi, as RGBA pixels. */
  render(scale: number): Promise<{ readonly data: Uint8ClampedArray; readonly width: number; readonly height: number }>;
}

export async function readPdf(bytes: Buffer): Promise<PdfPage[]> {
  const { getDocument, OPS } = await load();
  const doc = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const pages: PdfPage[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const [, , width, height] = page.view as [number, number, number, number];
    const content = await page.getTextContent();
    const text = content.items
      .map((item) => ('str' in item ? item.str : ''))
      .join('')
      .normalize('NFKC');
    const operators = await page.getOperatorList();
    const images = operators.fnArray.filter((fn) => fn === OPS.paintImageXObject || fn === OPS.paintInlineImageXObject).length;
    pages.push({
      width,
      height,
      text,
      images,
      async render(scale) {
        const viewport = page.getViewport({ scale });
        // In Node the factory makes canvases of @napi-rs/canvas; its typing says only "Object".
        const factory = doc.canvasFactory as {
          create(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D };
        };
        const { canvas, context } = factory.create(Math.ceil(viewport.width), Math.ceil(viewport.height));
        await page.render({ canvasContext: context, viewport, canvas }).promise;
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
        return { data: pixels.data, width: pixels.width, height: pixels.height };
      },
    });
  }
  return pages;
}

/** Whether the page's text holds an Arabic word or phrase without digits (PDF.js gives Arabic in visual order). */
export function hasArabic(page: PdfPage, phrase: string): boolean {
  const visual = [...phrase.normalize('NFKC')].reverse().join('');
  return page.text.replace(/\s+/g, ' ').includes(visual.replace(/\s+/g, ' '));
}

/** The text of the QR code found in a box of a rendered page (in pixels), or null. */
export function decodeQr(
  pixels: { readonly data: Uint8ClampedArray; readonly width: number; readonly height: number },
  box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number },
): string | null {
  const x0 = Math.max(0, Math.floor(box.x));
  const y0 = Math.max(0, Math.floor(box.y));
  const w = Math.min(pixels.width - x0, Math.ceil(box.width));
  const h = Math.min(pixels.height - y0, Math.ceil(box.height));
  const crop = new Uint8ClampedArray(w * h * 4);
  for (let row = 0; row < h; row++) {
    const from = ((y0 + row) * pixels.width + x0) * 4;
    crop.set(pixels.data.subarray(from, from + w * 4), row * w * 4);
  }
  return jsQR(crop, w, h, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

/** Writes rendered pixels as a PNG file, to look at. */
export function savePng(pixels: { readonly data: Uint8ClampedArray; readonly width: number; readonly height: number }, path: string): void {
  const png = new PNG({ width: pixels.width, height: pixels.height });
  png.data = Buffer.from(pixels.data.buffer, pixels.data.byteOffset, pixels.data.byteLength);
  writeFileSync(path, PNG.sync.write(png));
}
