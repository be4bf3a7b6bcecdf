import type { BarcodeRecognizer, Point, RecognizedBarcode } from './recognizers';

/** The scanner's format names in the code reader's spelling and in the browser detector's. */
const formatNames: Readonly<Record<string, readonly [zxing: string, detector: string]>> = {
  code128: ['Code128', 'code_128'],
  code39: ['Code39', 'code_39'],
  code93: ['Code93', 'code_93'],
  codabar: ['Codabar', 'codabar'],
  dataMatrix: ['DataMatrix', 'data_matrix'],
  ean13: ['EAN13', 'ean_13'],
  ean8: ['EAN8', 'ean_8'],
  itf: ['ITF', 'itf'],
  qrCode: ['QRCode', 'qr_code'],
  upca: ['UPCA', 'upc_a'],
  upce: ['UPCE', 'upc_e'],
  pdf417: ['PDF417', 'pdf417'],
  aztec: ['Aztec', 'aztec'],
};

const wanted = (formats: readonly string[]) =>
  formats.includes('all') ? Object.keys(formatNames) : formats.filter((format) => format in formatNames);

/** The scanner's name of a format the reader or detector named; "unknown" for any other. */
export function scannerFormatOf(...names: readonly (string | undefined)[]): string {
  for (const name of names) {
    const entry = Object.entries(formatNames).find(([, spellings]) => spellings.includes(name ?? ''));
    if (entry) return entry[0];
  }
  return 'unknown';
}

interface DetectedBarcode {
  readonly rawValue: string;
  readonly format: string;
  readonly cornerPoints: readonly Point[];
}

interface BarcodeDetectorLike {
  detect(image: ImageData): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorConstructor {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

type Detect = (image: ImageData) => Promise<RecognizedBarcode[]>;

/** The browser's own detector, when it reads every wanted format. */
async function browserDetector(formats: readonly string[]): Promise<Detect | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector;
  if (Detector === undefined) return undefined;
  const names = formats.map((format) => formatNames[format]?.[1] ?? '');
  const supported = await Detector.getSupportedFormats().catch(() => [] as string[]);
  if (!names.every((name) => supported.includes(name))) return undefined;
  const detector = new Detector({ formats: names });
  return async (image) =>
    (await detector.detect(image)).map((code) => ({
      rawValue: code.rawValue,
      format: scannerFormatOf(code.format),
      cornerPoints: code.cornerPoints,
    }));
}

/** The code reader compiled to WebAssembly, its module served with the app's own files. */
async function codeReader(formats: readonly string[]): Promise<Detect> {
  const [{ prepareZXingModule, readBarcodes }, { default: wasmUrl }] = await Promise.all([
    import('zxing-wasm/reader'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: {
      locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasmUrl : prefix + file),
    },
  });
  const zxingFormats = formats.map((format) => formatNames[format]?.[0]).filter((name) => name !== undefined);
  return async (image) =>
    (await readBarcodes(image, { formats: zxingFormats as never, tryHarder: true, maxNumberOfSymbols: 8 }))
      .filter((code) => code.isValid)
      .map((code) => ({
        rawValue: code.text,
        format: scannerFormatOf(code.format, code.symbology),
        cornerPoints: [
          code.position.topLeft,
          code.position.topRight,
          code.position.bottomRight,
          code.position.bottomLeft,
        ],
      }));
}

/**
 * Reads codes with the browser's detector where it has one for the wanted formats, else with the
 * code reader; either loads when the first image comes.
 */
export class BrowserBarcodeRecognizer implements BarcodeRecognizer {
  readonly #formats: readonly string[];
  #detect: Promise<Detect> | undefined;

  constructor(formats: readonly string[]) {
    this.#formats = wanted(formats);
  }

  async processImage(image: ImageData): Promise<RecognizedBarcode[]> {
    this.#detect ??= browserDetector(this.#formats).then((detect) => detect ?? codeReader(this.#formats));
    return (await this.#detect)(image);
  }

  close(): void {
    this.#detect = undefined;
  }
}
