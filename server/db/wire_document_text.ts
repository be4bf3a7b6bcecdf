import type { TimestampParts } from '../../src/platform/firestore/model/value';

/** The wire protocol's text of a time and of one document, its fields' text given as it is. */

export function timeText(time: TimestampParts): string {
  return `{"seconds":${time.seconds},"nanos":${time.nanos}}`;
}

/**
 * The text of the last time written: the documents of a commit share its time (as their create and
 * update times when new), so that a commit of thousands writes it once, not twice a document.
 */
let lastTime: TimestampParts | null = null;
let lastTimeText = '';

function sharedTimeText(time: TimestampParts): string {
  if (time !== lastTime) {
    lastTimeText = flatText(timeText(time));
    lastTime = time;
  }
  return lastTimeText;
}

export function documentText(
  path: string,
  fields: string,
  createTime: TimestampParts,
  updateTime: TimestampParts,
): string {
  return `{"path":${JSON.stringify(path)},"fields":${fields},"createTime":${sharedTimeText(createTime)},"updateTime":${sharedTimeText(updateTime)}}`;
}

/**
 * The text in one piece. A text put together piece by piece is held by the engine as the tree of its
 * pieces (a document's wire text, some twenty) until something reads its characters, which makes it
 * one piece in place; a text kept for as long as its document (tens of thousands in a burst) is read
 * once as it is made, so that every garbage collection after it finds one piece, not the tree.
 */
export function flatText(text: string): string {
  text.charCodeAt(0);
  return text;
}
