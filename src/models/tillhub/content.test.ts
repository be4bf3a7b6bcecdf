/*
 * Checks that a stored content survives reading and writing unchanged, apart from its auth record,
 * and that bad values stop the read.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { Content, Type } from './content';

describe('Content', () => {
  const stored = {
    id: 'c1',
    active: true,
    content_configuration: { max_duration: 10, min_duration: 2.5, preset: null, start_time: 0 },
    deleted: false,
    metadata: { source: 'upload', size: [1, 2] },
    name: 'Sommer',
    payload: 'https://cdn.example/summer.mp4',
    payload_configuration: { auth: {} },
    type: 'video',
  };

  it('writes back a content as the service sent it', () => {
    const content = Content.fromJson(stored);
    expect(content.type).toBe(Type.VIDEO);
    expect(content.toJson()).toEqual(stored);
  });

  it('writes the payload auth as an empty record whatever it held', () => {
    const content = Content.fromJson({ ...stored, payload_configuration: { auth: { type: 'x.509' } } });
    expect(content.toJson().payload_configuration).toEqual({ auth: {} });
  });

  // A content's type is required, so both the unknown `audio` and null throw instead of reading as
  // undefined. The other two cases fail inside nested records, and that error reaches the outer
  // read.
  it.each([
    [{ type: 'audio' }],
    [{ type: null }],
    [{ content_configuration: { max_duration: '10' } }],
    [{ payload_configuration: { auth: 'none' } }],
  ])('fails on %j', (fields) => {
    expect(() => Content.fromJson({ ...stored, ...fields })).toThrow(DocumentReadError);
  });
});
