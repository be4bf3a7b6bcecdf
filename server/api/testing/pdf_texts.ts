import zlib from 'node:zlib';
import { readWindows1252 } from '../windows_1252';

/**
 * The texts a PDF of the standard fonts draws, in drawing order: each content stream inflated, each
 * hex string it shows decoded as the fonts' WinAnsi bytes.
 */
export function pdfTexts(pdf: Uint8Array): string[] {
  const bytes = Buffer.from(pdf);
  const whole = bytes.toString('latin1');
  const texts: string[] = [];
  const streams = /stream\r?\n/g;
  for (let found = streams.exec(whole); found !== null; found = streams.exec(whole)) {
    const start = found.index + found[0].length;
    let content: string;
    try {
      content = zlib.inflateSync(bytes.subarray(start, whole.indexOf('endstream', start))).toString('latin1');
    } catch {
      continue;
    }
    for (const [, hex] of content.matchAll(/<([0-9A-Fa-f]*)> Tj/g))
      texts.push(readWindows1252(Buffer.from(hex!, 'hex')));
  }
  return texts;
}
