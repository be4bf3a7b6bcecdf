import { plainFieldsText } from '../../src/platform/firestore/model/plain_fields_codec';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import type { TimestampParts } from '../../src/platform/firestore/model/value';
import { StoreDocument } from './store_document';
import { documentText, timeText } from './wire_document_text';

/**
 * The server's messages that carry documents, written as text with each document's fields put in
 * as their stored text, never parsed and encoded again: the wire carries fields in their plain form,
 * the form they are stored in. The texts are those of the wire protocol.
 */

export function wireDocumentText(document: StoredDocument): string {
  return document instanceof StoreDocument
    ? document.wireText()
    : documentText(document.path, plainFieldsText(document.fields), document.createTime, document.updateTime);
}

function documentsText(documents: readonly StoredDocument[]): string {
  let text = '[';
  for (let i = 0; i < documents.length; i++) {
    if (i > 0) text += ',';
    text += wireDocumentText(documents[i]!);
  }
  return `${text}]`;
}

/** A target change without its target id: `targetChangeText` puts one in front for each client. */
export function targetChangeBody(
  reset: boolean,
  documents: readonly StoredDocument[],
  removed: readonly string[],
  readTime: TimestampParts,
): string {
  return `"reset":${reset},"documents":${documentsText(documents)},"removed":${JSON.stringify(removed)},"readTime":${timeText(readTime)}}`;
}

export function targetChangeText(targetId: number, body: string): string {
  return `{"type":"targetChange","targetId":${targetId},${body}`;
}

export function documentsResultText(
  requestId: number,
  documents: readonly StoredDocument[],
  readTime: TimestampParts,
): string {
  return `{"type":"result","requestId":${requestId},"documents":${documentsText(documents)},"readTime":${timeText(readTime)}}`;
}
