import { Color } from './color';

/** Colours as stored in documents: hexadecimal text, alpha first when it is given at all. */
export class HexColor {
  /**
   * Six or seven characters ("0a7bff", "#0a7bff") are opaque; other lengths are read as they stand,
   * so eight digits keep their alpha. Anything that is not hexadecimal gives no colour.
   */
  static fromHex(text: string | null | undefined): Color | undefined {
    if (text == null) return undefined;
    let hex = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    hex = hex.replace('#', '');
    const match = /^([+-]?)([0-9a-fA-F]+)$/.exec(hex);
    if (!match) return undefined;
    let parsed = BigInt(`0x${match[2]}`);
    if (match[1] === '-') parsed = -parsed;
    return new Color(Number(BigInt.asUintN(32, parsed)));
  }

  /** "#rrggbb" (alpha is never written). */
  static toHex(color: Color, leadingHashSign = true): string {
    const channel = (v: number) => v.toString(16).padStart(2, '0');
    return `${leadingHashSign ? '#' : ''}${channel(color.red)}${channel(color.green)}${channel(color.blue)}`;
  }
}
