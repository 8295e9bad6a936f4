import QRCode from 'qrcode';

/** A greyscale picture: `luma[y * width + x]`, 0 black to 255 white. */
export interface GreyFrame {
  readonly width: number;
  readonly height: number;
  readonly luma: Uint8Array;
}

/**
 * A YUV4MPEG2 stream (the raw format Chromium's fake capture device plays from a file) of the given
 * greyscale frames, 4:2:0 with neutral chroma. Chromium loops the file, so one frame is a still.
 */
export function y4m(frames: readonly GreyFrame[], fps = 30): Buffer {
  const first = frames[0];
  if (!first) throw new Error('A video needs at least one frame.');
  const { width, height } = first;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('4:2:0 needs even frame sizes.');
  const chromaSize = (width / 2) * (height / 2);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii')];
  const neutral = Buffer.alloc(chromaSize * 2, 128);
  for (const frame of frames) {
    if (frame.width !== width || frame.height !== height) throw new Error('Every frame must have the same size.');
    parts.push(Buffer.from('FRAME\n', 'ascii'), Buffer.from(frame.luma), neutral);
  }
  return Buffer.concat(parts);
}

/** A white frame with the QR code of `text` in its middle, `modulePx` pixels per module, quiet zone included. */
export function qrFrame(text: string, width = 640, height = 480, modulePx = 8): GreyFrame {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const side = (modules.size + quiet * 2) * modulePx;
  if (side > width || side > height) throw new Error(`A code of ${modules.size} modules does not fit ${width}×${height}.`);
  const luma = new Uint8Array(width * height).fill(255);
  const left = Math.floor((width - side) / 2) + quiet * modulePx;
  const top = Math.floor((height - side) / 2) + quiet * modulePx;
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < modulePx; dy++) {
        const offset = (top + row * modulePx + dy) * width + left + col * modulePx;
        luma.fill(0, offset, offset + modulePx);
      }
    }
  }
  return { width, height, luma };
}

/** A plain white frame: a camera that sees no code. */
export function blankFrame(width = 640, height = 480): GreyFrame {
  return { width, height, luma: new Uint8Array(width * height).fill(255) };
}

/**
 * A white frame with a picture in its middle, its pixels turned to grey (RGBA in, as a PNG decodes;
 * transparent pixels count as white). For showing the camera what the app drew.
 */
export function pictureFrame(
  picture: { readonly width: number; readonly height: number; readonly data: Uint8Array | Uint8ClampedArray },
  width = 640,
  height = 480,
): GreyFrame {
  if (picture.width > width || picture.height > height) throw new Error(`A picture of ${picture.width}×${picture.height} does not fit.`);
  const luma = new Uint8Array(width * height).fill(255);
  const left = Math.floor((width - picture.width) / 2);
  const top = Math.floor((height - picture.height) / 2);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const i = (y * picture.width + x) * 4;
      const alpha = picture.data[i + 3]! / 255;
      const grey = 0.299 * picture.data[i]! + 0.587 * picture.data[i + 1]! + 0.114 * picture.data[i + 2]!;
      luma[(top + y) * width + left + x] = Math.round(grey * alpha + 255 * (1 - alpha));
    }
  }
  return { width, height, luma };
}
