/*
 * Drives ScannerResultProviderState with scripted recognizers in place of real ones. Each call to
 * recognize takes the next prepared answer, and the tests then look at the published result, the
 * overlay, the status and the recorded calls. Fake timers stand in for the wait that a document
 * failing its check goes through. The last group checks the rotation worked out from sensor,
 * device and lens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  RecognizedBarcode,
  RecognizedText,
  RecognizerPlatform,
} from '../platform/recognition/recognizers';
import type { MrzFields } from './document_data';
import { inputImageRotation, ScannerResultProviderState } from './scanner_result_provider_state';

/**
 * 40 by 20 pixels at four bytes each make 3200. The recognizers never look at the pixels; the size
 * matters for the aspect ratio of 2 expected below.
 */
const image = { width: 40, height: 20, data: new Uint8ClampedArray(3200) } as unknown as ImageData;
const corners = [
  { x: 0, y: 0 },
  { x: 1, y: 0 },
  { x: 1, y: 1 },
];

/** Recognizers that answer each image with the next scripted answer. */
function scripted(barcodes: RecognizedBarcode[][], texts: string[] = []) {
  // Keeps the formats asked for, the number of text recognizers made and the number of images they
  // processed, so that tests can tell a skipped run from an empty answer.
  const created = { barcodeFormats: [] as string[][], text: 0, textRuns: 0 };
  const platform: RecognizerPlatform = {
    createBarcodeRecognizer: (formats) => {
      created.barcodeFormats.push([...formats]);
      return { processImage: async () => barcodes.shift() ?? [], close: () => undefined };
    },
    createTextRecognizer: () => {
      created.text += 1;
      return {
        processImage: async (): Promise<RecognizedText> => {
          created.textRuns += 1;
          // Each line of the scripted text becomes its own block. Once the script is used up the
          // text is empty, which still gives one block with an empty line.
          const text = texts.shift() ?? '';
          return {
            text,
            blocks: text.split('\n').map((line) => ({ text: line, lines: [line], cornerPoints: corners })),
          };
        },
        close: () => undefined,
      };
    },
  };
  return { platform, created };
}

const code = (rawValue: string | undefined, format = 'qrCode'): RecognizedBarcode => ({
  rawValue,
  format,
  cornerPoints: corners,
});

/**
 * The dates and the number are always valid, so readDocument keeps the document and documentValid
 * alone decides whether it is held back.
 */
const documentOf = (documentValid: boolean, documentNumber: string): MrzFields => ({
  documentType: 'ID',
  documentNumber,
  birthDateValid: true,
  expiryDateValid: true,
  documentNumberValid: true,
  documentValid,
});

const options = {
  recognizeBarcodes: true,
  recognizeDocument: false,
  recognizeIban: false,
  showBarcodes: true,
  showRecognizedText: false,
};

describe('ScannerResultProviderState', () => {
  // Waiting times pass only when a test advances them, while promises still settle on their own.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('publishes a code at once, asking for QR codes and Code 128 when no formats are given', async () => {
    const { platform, created } = scripted([[code('https://a.test/x')]]);
    const state = new ScannerResultProviderState(options, platform);
    await state.recognize(image, 0, 'back');
    expect(created.barcodeFormats).toEqual([['qrCode', 'code128']]);
    expect(state.result?.barcodes?.map((barcode) => barcode.toJson())).toEqual([
      { code: 'https://a.test/x', format: 'qrCode' },
    ]);
    expect(state.overlay.value?.aspectRatio).toBe(2);
    expect(state.status.value).toBe('idle');
  });

  // The blank code holds back the whole first image, "X" included. Text is read for one of the two
  // images, so textRuns ends at 1 and not 2.
  it('publishes nothing for an image with a code it cannot read, and skips the text after it when asked', async () => {
    const { platform, created } = scripted([[code('  '), code('X')], [code('Y')]], ['a', 'b']);
    const state = new ScannerResultProviderState(
      { ...options, recognizeIban: true, skipTextRecognitionOnEmptyBarcode: true },
      platform,
    );
    await state.recognize(image, 0, 'back');
    expect(state.result).toBeUndefined();
    await state.recognize(image, 0, 'back');
    expect(created.textRuns).toBe(1);
    expect(state.result?.barcodes?.[0]?.code).toBe('Y');
  });

  it('drops an image that comes while one is recognised', async () => {
    const { platform } = scripted([[code('first')], [code('second')]]);
    const state = new ScannerResultProviderState(options, platform);
    // Deliberately not awaited, so that the next call meets a recognition still under way. Had
    // that image been queued, "second" would have replaced "first".
    const running = state.recognize(image, 0, 'back');
    await state.recognize(image, 0, 'back');
    await running;
    expect(state.result?.barcodes?.[0]?.code).toBe('first');
  });

  it('holds a document that does not check out yet, and takes a checked one at once', async () => {
    // Three characters and 27 fillers make a line of 30, and three such lines lead readDocument to
    // its three-line branch. The mocked parser supplies the fields, so the content does not
    // matter.
    const zone = `I<D${'<'.repeat(27)}`;
    const parse = vi.fn<(lines: readonly string[]) => MrzFields>();
    const { platform } = scripted([], [`${zone}\n${zone}\n${zone}`, `${zone}\n${zone}\n${zone}`]);
    const state = new ScannerResultProviderState(
      { ...options, recognizeBarcodes: false, recognizeDocument: true },
      platform,
      parse,
    );
    parse.mockReturnValue(documentOf(false, 'held'));
    await state.recognize(image, 0, 'back');
    expect(state.result).toBeUndefined();
    parse.mockReturnValue(documentOf(true, 'checked'));
    await vi.advanceTimersByTimeAsync(1000);
    await state.recognize(image, 0, 'back');
    expect(state.result?.document?.documentNumber).toBe('checked');
    // By now 3000 ms have passed since the first document was held. It must not come out late and
    // replace the checked one.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.result?.document?.documentNumber).toBe('checked');
  });

  // With a wait of 2000 the document appears after the timers have advanced that far; with 0 it is
  // there as soon as recognize resolves, with no timer advanced.
  it.each([
    [2000, 2000, 'held'],
    [0, 0, 'held'],
  ])('publishes a held document after %i ms', async (wait, after, number) => {
    const zone = `I<D${'<'.repeat(27)}`;
    const { platform } = scripted([], [`${zone}\n${zone}\n${zone}`]);
    const state = new ScannerResultProviderState(
      { ...options, recognizeBarcodes: false, recognizeDocument: true, waitForValid: wait },
      platform,
      () => documentOf(false, 'held'),
    );
    await state.recognize(image, 0, 'back');
    if (after > 0) {
      expect(state.result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(after);
    }
    expect(state.result?.document?.documentNumber).toBe(number);
  });

  it('finds an IBAN line among the text and outlines its block', async () => {
    const { platform } = scripted([], ['Konto\nDE89 3704 0044 0532 0130 00']);
    const state = new ScannerResultProviderState(
      { ...options, recognizeBarcodes: false, recognizeIban: true, showRecognizedText: true },
      platform,
    );
    await state.recognize(image, 0, 'back');
    expect(state.result?.iban?.iban).toBe('DE89370400440532013000');
    const painter = state.overlay.value?.painters[0];
    // The block without an IBAN keeps a stroke of 1 and the one with it gets 3. A painter of
    // another kind would make the expression false and fail the comparison.
    expect(painter?.kind === 'text' && painter.blocks.map((block) => block.paint.width)).toEqual([1, 3]);
  });

  // The first recognizer is made for IBANs and the second when documents are wanted later. Had the
  // first been kept through the update between them, the count would stay at 1.
  it('closes the text recognizer once neither documents nor IBANs are wanted', () => {
    const { platform, created } = scripted([]);
    const state = new ScannerResultProviderState({ ...options, recognizeIban: true }, platform);
    state.update(options);
    state.update({ ...options, recognizeDocument: true });
    expect(created.text).toBe(2);
  });

  // The rows fit sensor minus device for the back camera and sensor plus device for the front one,
  // both brought into 0 to 359: 0 - 270 becomes 90, and 270 + 90 becomes 0.
  it.each([
    [90, 0, 'back', 90],
    [270, 90, 'front', 0],
    [90, 90, 'back', 0],
    [0, 270, 'back', 90],
  ] as const)(
    'turns a sensor of %i° with the device at %i° (%s) by %i°',
    (sensor, device, lens, rotation) => {
      expect(inputImageRotation(sensor, device, lens)).toBe(rotation);
    },
  );
});
