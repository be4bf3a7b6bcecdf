import { DocumentReadError } from '../../common/json_reading';
import { base64ToBytes as decodeBase64 } from '../../platform/firestore/model/base64_bytes';

export { bytesToBase64 } from '../../platform/firestore/model/base64_bytes';

/** Fails on text that is not Base64 with the readers' own error, as on a value of the wrong kind. */
export function base64ToBytes(text: string, key: string): Uint8Array {
  try {
    return decodeBase64(text);
  } catch {
    throw new DocumentReadError(`"${key}" must be Base64`);
  }
}
