import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/full';

const width = 640;
const height = 480;
const codeSize = 360;

let prepared = false;
function prepare(): void {
  if (prepared) return;
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/full/zxing_full.wasm');
  prepareZXingModule({ overrides: { wasmBinary: fs.readFileSync(wasm).buffer as ArrayBuffer } });
  prepared = true;
}

/**
 * Writes one 640 × 480 picture as a Y4M video (full-range 4:2:0: the brightness of every pixel, then
 * the two colour differences of every square of four), which the fake camera repeats.
 */
function writeY4mVideo(folder: string, name: string, luma: Buffer, chroma: Buffer): string {
  if (luma.length !== width * height || chroma.length !== luma.length / 2)
    throw new Error('Unexpected picture format');
  const file = path.join(folder, `${name}.y4m`);
  fs.writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
    ]),
  );
  return file;
}

/** Writes one grey 640 × 480 picture as a video without colour. */
function writeGreyVideo(folder: string, name: string, luma: Buffer): string {
  return writeY4mVideo(folder, name, luma, Buffer.alloc((width / 2) * (height / 2) * 2, 128));
}

async function greyPixels(picture: Sharp): Promise<Buffer> {
  const { data, info } = await picture
    .flatten({ background: '#ffffff' })
    .toColourspace('b-w')
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.channels !== 1) throw new Error(`A grey picture has one channel, not ${info.channels}`);
  return data;
}

/**
 * A video for Chromium's fake camera (`--use-file-for-fake-video-capture`): a QR code holding
 * `text`, black on white in the middle of the picture.
 */
export async function writeQrCodeVideo(folder: string, name: string, text: string): Promise<string> {
  prepare();
  const written = await writeBarcode(text, { format: 'QRCode', scale: 8 });
  if (written.image === null || written.error) throw new Error(`No QR code for ${text}: ${written.error}`);
  const margin = { vertical: (height - codeSize) / 2, horizontal: (width - codeSize) / 2 };
  const picture = sharp(Buffer.from(await written.image.arrayBuffer()))
    .resize(codeSize, codeSize, { kernel: 'nearest' })
    .extend({
      top: margin.vertical,
      bottom: margin.vertical,
      left: margin.horizontal,
      right: margin.horizontal,
      background: '#ffffff',
    });
  return writeGreyVideo(folder, name, await greyPixels(picture));
}

/** A video of printed lines of text, black on white, as a card or a bank statement shows them. */
export async function writeTextVideo(
  folder: string,
  name: string,
  lines: readonly string[],
): Promise<string> {
  const texts = lines
    .map(
      (line, index) =>
        `<text x="32" y="${200 + index * 48}">${line.replaceAll('&', '&amp;').replaceAll('<', '&lt;')}</text>`,
    )
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#fff"/><g font-family="DejaVu Sans Mono, monospace" font-size="30" fill="#000">${texts}</g></svg>`;
  return writeGreyVideo(folder, name, await greyPixels(sharp(Buffer.from(svg))));
}

/** A video of a colour picture (any format sharp reads), scaled to fill 640 × 480. */
export async function writePictureVideo(folder: string, name: string, picture: Buffer): Promise<string> {
  const rgb = await sharp(picture).resize(width, height, { fit: 'cover' }).removeAlpha().raw().toBuffer();
  const luma = Buffer.alloc(width * height);
  const quarter = (width / 2) * (height / 2);
  const sums = new Float64Array(quarter * 2);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      const r = rgb[at]!;
      const g = rgb[at + 1]!;
      const b = rgb[at + 2]!;
      luma[y * width + x] = 0.299 * r + 0.587 * g + 0.114 * b;
      const square = (y >> 1) * (width / 2) + (x >> 1);
      sums[square]! += 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
      sums[quarter + square]! += 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
    }
  const chroma = Buffer.from(Array.from(sums, (sum) => Math.round(sum / 4)));
  return writeY4mVideo(folder, name, luma, chroma);
}
