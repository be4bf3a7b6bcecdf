import { describe, expect, it } from 'vitest';
import { decodeDocument } from '../../src/platform/firestore/model/wire_codec';
import { parseWithValues } from '../../src/platform/firestore/model/wire_value_codec';
import { documentText } from './wire_document_text';

const made = { seconds: 1_700_000_000, nanos: 5 };
const fields = '{"n":{"integerValue":3}}';

describe('a document as the server writes it, read by the client', () => {
  it.each([
    ['not written since it was made', made, made, false],
    ['written since, in the same second', made, { seconds: made.seconds, nanos: 6 }, true],
    ['written since, in a later second', made, { seconds: made.seconds + 1, nanos: 5 }, true],
  ])('%s', (_, createTime, updateTime, createTimeSent) => {
    const text = documentText('rooms/a', fields, createTime, updateTime);
    expect(text.includes('"createTime"')).toBe(createTimeSent);
    expect(decodeDocument(parseWithValues(text))).toEqual({
      path: 'rooms/a',
      fields: { n: { integerValue: 3 } },
      createTime,
      updateTime,
    });
  });

  it('refuses a create time that is there but not a time', () => {
    const text = `{"path":"rooms/a","fields":${fields},"createTime":"soon","updateTime":{"seconds":1,"nanos":0}}`;
    expect(() => decodeDocument(parseWithValues(text))).toThrow(/createTime/);
  });
});
