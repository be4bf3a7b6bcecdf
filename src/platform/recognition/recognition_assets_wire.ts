/** Where the local server serves the text recognition's WebAssembly core and language data. */
export const recognitionAssetsBase = '/scanner-assets';
export const textRecognitionCorePath = `${recognitionAssetsBase}/ocr-core`;
export const textRecognitionLanguagePath = `${recognitionAssetsBase}/ocr-lang`;

/** The core builds the recognition may ask for, one per level of the browser's WebAssembly support. */
export const textRecognitionCoreFiles = [
  'tesseract-core-lstm.wasm.js',
  'tesseract-core-simd-lstm.wasm.js',
  'tesseract-core-relaxedsimd-lstm.wasm.js',
] as const;

export const textRecognitionLanguageFiles = ['eng.traineddata.gz'] as const;
