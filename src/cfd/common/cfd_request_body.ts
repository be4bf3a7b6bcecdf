const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Reading a posted body failed: not UTF-8 or not JSON. */
export class CFDBodyError extends Error {
  override name = 'CFDBodyError';
}

/** A posted body as JSON; fails with `CFDBodyError` on bytes that are not UTF-8 JSON text. */
export function parseCFDBody(body: Uint8Array): unknown {
  let text: string;
  try {
    text = utf8.decode(body);
  } catch (error) {
    throw new CFDBodyError(`Exception ${String(error)}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    const offset = /position (\d+)/.exec(String(error))?.[1] ?? '';
    throw new CFDBodyError(`FormatException ${body.length} ${offset}`.trimEnd());
  }
}
