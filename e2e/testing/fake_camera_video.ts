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

/** Writes one grey 640 × 480 picture as a Y4M video (4:2:0, no colour), which the fake camera repeats. */
function writeGreyVideo(folder: string, name: string, luma: Buffer): string {
  if (luma.length !== width * height) throw new Error('Unexpected picture format');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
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
