/**
 * What the server writes its PDF files with, imported only when it writes the first one (see
 * `loadPdfLibrary`), so that a start neither reads nor sets up these libraries.
 */
export { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
export { default as QRCode } from 'qrcode';
