/*
 * Checks how device records of the POS service are read and written back. A complete record must
 * round-trip unchanged, and the other tests override single top-level fields of it to show which
 * values throw `DocumentReadError`, which read as absent and which are normalised.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { Contents, Device, Protocol } from './devices';

/**
 * `fields` is spread last and replaces a top-level key whole: passing `contents: { cart: [1] }`
 * also removes the other content lists.
 */
const device = (fields: JsonMap = {}): JsonMap => ({
  client_id: 'cl',
  contents: {
    cart: ['c1'],
    goodbye: [],
    idle: ['i1', 'i2'],
    logo: [],
    payment: [],
    payment_approved: [],
    payment_terminal: [],
    runtime: null,
    welcome: ['w1'],
  },
  created_at: '2025-05-16T08:00:00.000Z',
  deleted: false,
  device_configuration: {
    auth: { type: 'x.509' },
    network: { host: 'cfd.local', ip: '10.0.0.5', port: 4040, protocol: 'http' },
    public_key: 'pk',
  },
  device_id: 'dev',
  id: 'd1',
  name: 'Display',
  register: 'reg_1',
  status: 'active',
  template: 'simple',
  template_config: { runtime_url: null },
  type: 'cfd',
  updated_at: '2025-05-16T09:30:00.123Z',
  client_account: [1, { any: 'thing' }],
  ...fields,
});

describe('Device', () => {
  it('writes back a device as the service sent it', () => {
    const read = Device.fromJson(device());
    expect(read.device_configuration?.network?.protocol).toBe(Protocol.HTTP);
    expect(read.toJson()).toEqual(device());
  });

  // An override replaces the entire `device_configuration`, so the port cases must carry a valid
  // protocol; without it they would throw for the missing protocol and prove nothing about the
  // port.
  it.each<[string, JsonMap]>([
    ['a network without protocol', { device_configuration: { network: { port: 4040 } } }],
    ['a protocol in upper case', { device_configuration: { network: { protocol: 'HTTP' } } }],
    ['a port given as text', { device_configuration: { network: { protocol: 'http', port: '4040' } } }],
    ['a real port', { device_configuration: { network: { protocol: 'http', port: 4040.5 } } }],
    ['an unknown key type', { device_configuration: { auth: { type: 'pgp' } } }],
    ['a date-time that does not parse', { created_at: 'yesterday' }],
    ['a content list with a number', { contents: { cart: [1] } }],
  ])('fails on %s', (_case, fields) => {
    expect(() => Device.fromJson(device(fields))).toThrow(DocumentReadError);
  });

  it('reads an unknown template or type as absent', () => {
    const read = Device.fromJson(device({ template: 'fancy', type: 'tablet' }));
    expect(read.toJson()).toMatchObject({ template: null, type: null });
  });

  // Null gives no `Contents` object at all, while `{}` gives one whose id lists fall back to
  // empty; `runtime` has no fallback and stays null.
  it('reads missing contents as null and an empty contents record as empty lists', () => {
    expect(Device.fromJson(device({ contents: null })).toJson().contents).toBeNull();
    expect(Contents.fromJson({}).toJson()).toEqual({
      cart: [],
      goodbye: [],
      idle: [],
      logo: [],
      payment: [],
      payment_approved: [],
      payment_terminal: [],
      runtime: null,
      welcome: [],
    });
  });

  // An offset is converted to UTC, so 10:00 at +02:00 becomes 08:00Z. A time without a zone is not
  // shifted and gets no `Z`.
  it.each<[string, string]>([
    ['2025-05-16T08:00:00Z', '2025-05-16T08:00:00.000Z'],
    ['2025-05-16T10:00:00+02:00', '2025-05-16T08:00:00.000Z'],
    ['2025-05-16T08:00:00', '2025-05-16T08:00:00.000'],
  ])('reads the date-time %s and writes it as %s', (stored, written) => {
    expect(Device.fromJson({ created_at: stored }).toJson().created_at).toBe(written);
  });
});
