import type { JsonMap } from '../common/json_map';
import { optString } from '../common/json_reading';
import { type EnumMember, enumeration } from '../platform/enumeration';

/** The symbologies of a code; `all` asks a recognizer for every format. */
export const BarCodeFormat = enumeration([
  'all',
  'unknown',
  'code128',
  'code39',
  'code93',
  'codabar',
  'dataMatrix',
  'ean13',
  'ean8',
  'itf',
  'qrCode',
  'upca',
  'upce',
  'pdf417',
  'aztec',
]);
export type BarCodeFormat = EnumMember<typeof BarCodeFormat>;

export const BarCodeFormatValue = {
  /** The format of the same name as a recognizer's format; `unknown` for any other name. */
  from(recognizerFormat: string): BarCodeFormat {
    return BarCodeFormat.byNameOr(recognizerFormat, BarCodeFormat.unknown);
  },
};

/** One decoded code with its symbology. */
export class BarCode {
  readonly code?: string;
  readonly format: BarCodeFormat;

  constructor(code: string | undefined, format: BarCodeFormat = BarCodeFormat.unknown) {
    this.code = code;
    this.format = format;
  }

  static fromJson(json: JsonMap): BarCode {
    return new BarCode(optString(json, 'code'), BarCodeFormat.byNameOr(json.format, BarCodeFormat.unknown));
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, format: this.format };
  }
}
