export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One code a recognizer found, with its corners in the pixels of the image. */
export interface RecognizedBarcode {
  readonly rawValue?: string;
  /** The symbology by the scanner's own format names ("qrCode", "code128" ...); "unknown" else. */
  readonly format: string;
  readonly cornerPoints: readonly Point[];
}

export interface RecognizedTextBlock {
  readonly text: string;
  readonly lines: readonly string[];
  readonly cornerPoints: readonly Point[];
}

/** The text of one image: the whole text with its lines separated by line feeds, and its blocks. */
export interface RecognizedText {
  readonly text: string;
  readonly blocks: readonly RecognizedTextBlock[];
}

export interface BarcodeRecognizer {
  processImage(image: ImageData): Promise<RecognizedBarcode[]>;
  close(): void;
}

export interface TextRecognizer {
  processImage(image: ImageData): Promise<RecognizedText>;
  close(): void;
}

/** The on-device recognizers; each is created for one view and closed with it. */
export interface RecognizerPlatform {
  /** For the scanner's format names; "all" asks for every format. */
  createBarcodeRecognizer(formats: readonly string[]): BarcodeRecognizer;
  /** For the Latin script. */
  createTextRecognizer(): TextRecognizer;
}
