/*
 * Hands out the recognizer factory in use. The first request settles on the browser's factory if
 * none was installed; a later install replaces it for following requests, while recognizers
 * already created stay as they are.
 */
import { BrowserBarcodeRecognizer } from './browser_barcode_recognizer';
import { BrowserTextRecognizer } from './browser_text_recognizer';
import type { RecognizerPlatform } from './recognizers';

const browserRecognizers: RecognizerPlatform = {
  createBarcodeRecognizer: (formats) => new BrowserBarcodeRecognizer(formats),
  createTextRecognizer: () => new BrowserTextRecognizer(),
};

let installed: RecognizerPlatform | undefined;

/** The recognizers in use: the browser's unless start-up installed others. */
export function recognizerPlatform(): RecognizerPlatform {
  installed ??= browserRecognizers;
  return installed;
}

export function installRecognizerPlatform(platform: RecognizerPlatform): void {
  installed = platform;
}
