import { FormatError } from './format_error';
import { isJsonMap, type JsonMap } from './json_map';

/** Reads the claims of a JSON web token. Header and signature are neither decoded nor verified. */
export class JwtDecoder {
  static decode(token: string): JsonMap {
    const parts = token.split('.');
    if (parts.length !== 3) throw new FormatError('Invalid token');
    try {
      let base64 = parts[1]!.replace(/-/g, '+').replace(/_/g, '/');
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new Error('alphabet');
      base64 += '='.repeat((4 - (base64.length % 4)) % 4);
      const binary = atob(base64);
      const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
      const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      if (!isJsonMap(payload)) throw new Error('not an object');
      return payload;
    } catch {
      throw new FormatError('Invalid payload');
    }
  }

  static tryDecode(token: string): JsonMap | undefined {
    try {
      return JwtDecoder.decode(token);
    } catch {
      return undefined;
    }
  }
}
