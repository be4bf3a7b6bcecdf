import { describe, expect, it } from 'vitest';
import type { MapFields } from '../../model/value';
import { Bytes } from './bytes';
import { GeoPoint } from './geo_point';
import { Timestamp } from './timestamp';
import { convertFields, type ServerTimestampBehavior, type UserDataWriter } from './user_data_writer';

const writer = (serverTimestamps: ServerTimestampBehavior): UserDataWriter<string> => ({
  serverTimestamps,
  reference: (path) => `ref:${path}`,
});

const pending: MapFields = {
  at: {
    serverTimestampValue: {
      localWriteTime: { seconds: 20, nanos: 5 },
      previous: { integerValue: 7 },
    },
  },
};

describe('stored fields as the values callers read', () => {
  it('reads every kind of value, nested ones included', () => {
    const fields: MapFields = {
      z: { nullValue: null },
      b: { booleanValue: false },
      i: { integerValue: -3 },
      d: { doubleValue: Number.NaN },
      t: { timestampValue: { seconds: 10, nanos: 500 } },
      s: { stringValue: '' },
      y: { bytesValue: 'AQI=' },
      r: { referenceValue: 'routes/r1' },
      g: { geoPointValue: { latitude: 1.5, longitude: -2 } },
      a: {
        arrayValue: { values: [{ integerValue: 1 }, { mapValue: { fields: { k: { stringValue: 'v' } } } }] },
      },
      m: { mapValue: { fields: { inner: { arrayValue: { values: [] } } } } },
    };
    expect(convertFields(fields, writer('none'))).toEqual({
      z: null,
      b: false,
      i: -3,
      d: Number.NaN,
      t: new Timestamp(10, 500),
      s: '',
      y: Bytes.fromBase64String('AQI='),
      r: 'ref:routes/r1',
      g: new GeoPoint(1.5, -2),
      a: [1, { k: 'v' }],
      m: { inner: [] },
    });
  });

  it.each<[ServerTimestampBehavior, unknown]>([
    ['none', null],
    ['estimate', new Timestamp(20, 5)],
    ['previous', 7],
  ])('a pending server time reads as %s asks', (behavior, expected) => {
    expect(convertFields(pending, writer(behavior))).toEqual({ at: expected });
  });

  it('keeps "__proto__" a field of its own, not the prototype', () => {
    const converted = convertFields(
      Object.fromEntries([['__proto__', { mapValue: { fields: { polluted: { booleanValue: true } } } }]]),
      writer('none'),
    );
    expect(Object.getPrototypeOf(converted)).toBe(Object.prototype);
    expect(Object.keys(converted)).toEqual(['__proto__']);
    expect(Object.getOwnPropertyDescriptor(converted, '__proto__')?.value).toEqual({ polluted: true });
    expect((converted as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
