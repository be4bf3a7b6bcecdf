import { DocumentReadError } from '../../common/json_reading';

const chunkSize = 0x8000;

/** Standard Base64 with "=" fill characters. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
  }
  return btoa(binary);
}

/** Fails on text that is not Base64 with the readers' own error, as on a value of the wrong kind. */
export function base64ToBytes(text: string, key: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new DocumentReadError(`"${key}" must be Base64`);
  }
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
