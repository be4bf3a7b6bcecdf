import type { TimestampParts } from '../../src/platform/firestore/model/value';

/** The wire protocol's text of a time and of one document, its fields' text given as it is. */

export function timeText(time: TimestampParts): string {
  return `{"seconds":${time.seconds},"nanos":${time.nanos}}`;
}

export function documentText(
  path: string,
  fields: string,
  createTime: TimestampParts,
  updateTime: TimestampParts,
): string {
  return `{"path":${JSON.stringify(path)},"fields":${fields},"createTime":${timeText(createTime)},"updateTime":${timeText(updateTime)}}`;
}
