import type { Worker } from 'tesseract.js';
import { textRecognitionCorePath, textRecognitionLanguagePath } from './recognition_assets_wire';
import type { RecognizedText, TextRecognizer } from './recognizers';

/**
 * Text recognition in a worker, with its worker script bundled with the app and its core and language
 * data from the local server; it loads when the first image comes.
 */
export class BrowserTextRecognizer implements TextRecognizer {
  #worker: Promise<Worker> | undefined;
  #closed = false;

  async #start(): Promise<Worker> {
    const [{ createWorker, OEM }, { default: workerPath }] = await Promise.all([
      import('tesseract.js'),
      import('tesseract.js/dist/worker.min.js?url'),
    ]);
    return createWorker('eng', OEM.LSTM_ONLY, {
      workerPath,
      corePath: textRecognitionCorePath,
      langPath: textRecognitionLanguagePath,
      // A worker made from a blob address would escape the page's script policy.
      workerBlobURL: false,
      gzip: true,
    });
  }

  async processImage(image: ImageData): Promise<RecognizedText> {
    if (this.#closed) throw new Error('The text recognizer is closed.');
    this.#worker ??= this.#start();
    const worker = await this.#worker;
    const canvas = new OffscreenCanvas(image.width, image.height);
    canvas.getContext('2d')?.putImageData(image, 0, 0);
    const { data } = await worker.recognize(canvas as never, {}, { text: true, blocks: true });
    return {
      text: data.text,
      blocks: (data.blocks ?? []).map((block) => ({
        text: block.text.trim(),
        lines: block.paragraphs.flatMap((paragraph) => paragraph.lines.map((line) => line.text.trim())),
        cornerPoints: [
          { x: block.bbox.x0, y: block.bbox.y0 },
          { x: block.bbox.x1, y: block.bbox.y0 },
          { x: block.bbox.x1, y: block.bbox.y1 },
          { x: block.bbox.x0, y: block.bbox.y1 },
        ],
      })),
    };
  }

  close(): void {
    this.#closed = true;
    void this.#worker?.then((worker) => worker.terminate()).catch(() => undefined);
  }
}
