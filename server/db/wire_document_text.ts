import type { TimestampParts } from '../../src/platform/firestore/model/value';

/** The wire protocol's text of a time and of one document, its fields' text given as it is. */

export function timeText(time: TimestampParts): string {
  return `{"seconds":${time.seconds},"nanos":${time.nanos}}`;
}

/** A document's create time is left out when it is its update time, as it is for every new document. */
export function documentText(
  path: string,
  fields: string,
  createTime: TimestampParts,
  updateTime: TimestampParts,
): string {
  const created =
    createTime.seconds === updateTime.seconds && createTime.nanos === updateTime.nanos
      ? ''
      : `"createTime":${timeText(createTime)},`;
  return `{"path":${JSON.stringify(path)},"fields":${fields},${created}"updateTime":${timeText(updateTime)}}`;
}
