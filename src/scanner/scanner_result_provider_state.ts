/*
 * Runs a camera frame through the code reader and the text recognizer and turns the findings into
 * an overlay to draw and at most one scan result. `recognize` is the entry: `#read` collects what
 * one frame holds, the overlay is set from it, and `#publish` decides whether the result goes out
 * at once, waits on a timer or is dropped. Two things outlast a frame and steer the next ones: the
 * mark that an empty code was seen, and the timer that holds a document. Callers watch the
 * notifiers; after `dispose` no further frame is taken.
 */
import { logger } from '../common/logger';
import { ValueNotifier } from '../common/value_notifier';
import type { CameraFrame, CameraLensDirection } from '../platform/camera/camera_platform';
import type {
  BarcodeRecognizer,
  RecognizedBarcode,
  RecognizedText,
  RecognizerPlatform,
  TextRecognizer,
} from '../platform/recognition/recognizers';
import { BarCode, BarCodeFormatValue } from './bar_code';
import type { DocumentData } from './document_data';
import type { IbanData } from './iban_data';
import { parseMrz } from './mrz_parser';
import {
  faintOutline,
  type ImageRotation,
  type OutlinePaint,
  outlineColors,
  overlayAspectRatio,
  type RecognitionOverlay,
  type RecognitionPainter,
} from './recognition_overlay';
import { type MrzParser, readDocument, readGermanAddress, readIban } from './recognized_text_reading';
import { ScannerResult } from './scanner_result';

export type ScannerResultProviderStatus = 'idle' | 'processing';

export interface ScannerResultProviderOptions {
  readonly recognizeBarcodes: boolean;
  /** Formats asked of the code reader; none asks for QR codes and Code 128. */
  readonly barcodeFormats?: readonly string[];
  readonly recognizeDocument: boolean;
  readonly recognizeIban: boolean;
  readonly showBarcodes: boolean;
  readonly showRecognizedText: boolean;
  readonly skipTextRecognitionOnEmptyBarcode?: boolean;
  /** Milliseconds a result with a document that does not check out yet is held back. */
  readonly waitForValid?: number;
}

export const defaultBarcodeFormats = ['qrCode', 'code128'];
export const defaultWaitForValidMillis = 2000;

/** Degrees an image of a camera is turned: its sensor against the device's orientation. */
export function inputImageRotation(
  sensorOrientation: number,
  deviceOrientation: number,
  lens: CameraLensDirection,
): ImageRotation {
  // A front lens adds the device's turn, any other lens subtracts it. Back lens, sensor 90, device
  // 180: 90 - 180 + 360 = 270. Front lens, sensor 270, device 90: 360, which the next line folds
  // to 0.
  const degrees =
    lens === 'front' ? sensorOrientation + deviceOrientation : sensorOrientation - deviceOrientation + 360;
  // `%` keeps the sign of its left side in JavaScript, so the second round through 360 brings a
  // negative sum into 0 to 359 as well. The cast checks nothing: angles that are no quarter turns
  // pass through as they are.
  return (((degrees % 360) + 360) % 360) as ImageRotation;
}

/**
 * What one frame yielded. `barcodes` missing means no code reader ran, while an empty list means
 * it ran and found no code with content.
 */
interface ImageReading {
  barcodes?: RecognizedBarcode[];
  document?: DocumentData;
  iban?: IbanData;
  painters: RecognitionPainter[];
}

/**
 * Turns camera images into scan results: codes, identity documents from their zone and IBANs. One
 * image is recognised at a time (images meanwhile are dropped), and a document that does not check
 * out yet waits a little for a better image.
 */
export class ScannerResultProviderState {
  readonly resultNotifier = new ValueNotifier<ScannerResult | undefined>(undefined);
  readonly status = new ValueNotifier<ScannerResultProviderStatus>('idle');
  readonly overlay = new ValueNotifier<RecognitionOverlay | undefined>(undefined);
  #options: ScannerResultProviderOptions;
  readonly #recognizers: RecognizerPlatform;
  readonly #parser: MrzParser;
  #barcodeRecognizer: BarcodeRecognizer | undefined;
  #textRecognizer: TextRecognizer | undefined;
  #processing = false;
  #active = true;
  /**
   * Set from the codes of the latest frame that was read. `#publish` consults it for that same
   * frame, `#read` for the one after.
   */
  #emptyBarcodeSeen = false;
  /**
   * Defined exactly while a document is being held back; `#publish` relies on that to start no
   * second timer.
   */
  #validTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    options: ScannerResultProviderOptions,
    recognizers: RecognizerPlatform,
    parser: MrzParser = parseMrz,
  ) {
    this.#options = options;
    this.#recognizers = recognizers;
    this.#parser = parser;
    if (options.recognizeBarcodes) {
      this.#barcodeRecognizer = recognizers.createBarcodeRecognizer(
        options.barcodeFormats ?? defaultBarcodeFormats,
      );
    }
    this.#updateTextRecognizer();
  }

  get result(): ScannerResult | undefined {
    return this.resultNotifier.value;
  }

  /** New options: the text recognizer follows them, the code reader stays as it was made. */
  update(options: ScannerResultProviderOptions): void {
    this.#options = options;
    this.#updateTextRecognizer();
  }

  #updateTextRecognizer(): void {
    // One recognizer serves documents and IBANs alike, so switching from one to the other keeps
    // the instance; it is closed only when neither is wanted.
    const wanted = this.#options.recognizeDocument || this.#options.recognizeIban;
    if (!wanted && this.#textRecognizer) {
      this.#textRecognizer.close();
      this.#textRecognizer = undefined;
    } else if (wanted && !this.#textRecognizer) {
      this.#textRecognizer = this.#recognizers.createTextRecognizer();
    }
  }

  /** The camera changed (opened, switched, stopped): an earlier result no longer stands. */
  clear(): void {
    if (!this.#processing) this.resultNotifier.value = undefined;
  }

  async recognize(image: CameraFrame, rotation: ImageRotation, lens: CameraLensDirection): Promise<void> {
    if (this.#processing || !this.#active) return;
    // Set before the first `await`, so a frame that arrives while this one is being read finds it
    // and returns.
    this.#processing = true;
    this.status.value = 'processing';
    this.resultNotifier.value = undefined;
    try {
      const reading = await this.#read(image, rotation, lens);
      // `dispose` may have run during the read; then neither overlay nor result is touched. The
      // `finally` block still resets the status.
      if (!this.#active) return;
      this.overlay.value = {
        aspectRatio: overlayAspectRatio(image, rotation),
        painters: reading.painters,
      };
      this.#publish(reading);
    } catch (error) {
      // A failed frame is only logged: the overlay keeps its earlier painters, and the next frame
      // gets a fresh try.
      logger.debug(error);
    } finally {
      this.#processing = false;
      this.status.value = 'idle';
    }
  }

  async #read(image: CameraFrame, rotation: ImageRotation, lens: CameraLensDirection): Promise<ImageReading> {
    const reading: ImageReading = { painters: [] };
    const frame = {
      imageSize: { width: image.width, height: image.height },
      rotation,
      cameraLensDirection: lens,
    };
    // This looks at the previous frame's codes, because codes and text of the current one are read
    // side by side and its own codes are not known yet.
    const skipText = this.#options.skipTextRecognitionOnEmptyBarcode === true && this.#emptyBarcodeSeen;
    // An entry is `undefined` when its recognizer does not exist or was skipped. If either
    // recognizer rejects, the whole frame is lost, including what the other one found.
    const [barcodes, text] = await Promise.all([
      this.#barcodeRecognizer?.processImage(image),
      skipText ? undefined : this.#textRecognizer?.processImage(image),
    ]);
    if (barcodes !== undefined) {
      // A missing raw value and one of blanks both count as empty. A frame without any code sets
      // the mark back to false, since `some` on an empty list is false.
      this.#emptyBarcodeSeen = barcodes.some((barcode) => (barcode.rawValue ?? '').trim() === '');
      reading.barcodes = barcodes.filter((barcode) => (barcode.rawValue ?? '').trim() !== '');
      if (this.#options.showBarcodes)
        reading.painters.push({ kind: 'barcodes', barcodes: reading.barcodes, ...frame });
    }
    if (text !== undefined && text.text.trim() !== '') this.#readText(text, reading, frame);
    return reading;
  }

  #readText(text: RecognizedText, reading: ImageReading, frame: Omit<RecognitionPainter, 'kind'>): void {
    const lines = text.text.split('\n');
    if (this.#options.recognizeDocument) {
      const { document, mrzLines } = readDocument(lines, this.#parser);
      // The address is looked for only beside a document whose country code is "D"; it comes from
      // the same recognised text, not from the zone.
      const address = document?.countryCode === 'D' ? readGermanAddress(lines, text.text) : undefined;
      reading.document = address ? document?.withAddress(address.address) : document;
      if (this.#options.showRecognizedText) {
        // The order of the checks decides the colour: a block with a zone line of the parsed
        // document wins over one with an address line. A line with "<<" gets the orange hint only
        // while no document could be read. One matching line is enough to colour the whole block.
        const paint = (blockLines: readonly string[]): OutlinePaint => {
          if (document && blockLines.some((line) => mrzLines.includes(line)))
            return {
              color: document.documentValid ? outlineColors.green : outlineColors.greenAccent,
              width: 3,
            };
          if (address && blockLines.some((line) => address.matched.includes(line)))
            return { color: outlineColors.greenAccent, width: 3 };
          if (!document && blockLines.some((line) => line.includes('<<')))
            return { color: outlineColors.orangeAccent, width: 2 };
          return faintOutline;
        };
        reading.painters.push({
          kind: 'text',
          blocks: text.blocks.map((block) => ({ block, paint: paint(block.lines) })),
          ...frame,
        });
      }
    }
    if (this.#options.recognizeIban) {
      const found = readIban(lines);
      if (found) {
        reading.iban = found.iban;
        if (this.#options.showRecognizedText) {
          // With documents also shown, this is a second text painter over the same blocks, with
          // its own outlines.
          reading.painters.push({
            kind: 'text',
            blocks: text.blocks.map((block) => ({
              block,
              paint: block.text === found.line ? { color: outlineColors.green, width: 3 } : faintOutline,
            })),
            ...frame,
          });
        }
      }
    }
  }

  #publish(reading: ImageReading): void {
    const found =
      (reading.barcodes?.length ?? 0) > 0 || reading.document !== undefined || reading.iban !== undefined;
    // One empty code holds back everything in the frame: a readable code or a document beside it
    // is not published either.
    if (this.#emptyBarcodeSeen || !found) return;
    const result = new ScannerResult({
      barcodes: reading.barcodes?.map(
        (barcode) => new BarCode(barcode.rawValue, BarCodeFormatValue.from(barcode.format)),
      ),
      document: reading.document,
      iban: reading.iban,
    });
    // `??` keeps an explicit 0, which turns the holding back off through the `wait < 1` test
    // below.
    const wait = this.#options.waitForValid ?? defaultWaitForValidMillis;
    if (result.document === undefined || result.document.documentValid || wait < 1) {
      // A result that goes out now replaces a held one, which would otherwise overwrite it when
      // its timer fires.
      clearTimeout(this.#validTimer);
      this.#validTimer = undefined;
      this.resultNotifier.value = result;
    } else if (this.#validTimer === undefined) {
      // The timer publishes the result that started it; later documents that fail their checks do
      // not replace it or extend the wait. With 2000 ms, failing documents at 0 and 500 ms lead to
      // the first being published at 2000 ms, unless a valid one at 1200 ms cancels the timer.
      this.#validTimer = setTimeout(() => {
        this.#validTimer = undefined;
        if (this.#active) this.resultNotifier.value = result;
      }, wait);
    }
  }

  dispose(): void {
    // Cleared first, so that a read still in flight stops at its check after the `await` and
    // publishes nothing.
    this.#active = false;
    clearTimeout(this.#validTimer);
    try {
      this.#barcodeRecognizer?.close();
      this.#textRecognizer?.close();
    } catch {
      // Closing a recognizer that failed has nothing left to release.
    }
  }
}
