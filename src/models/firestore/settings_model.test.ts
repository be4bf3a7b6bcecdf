/*
 * Checks how the remote settings are read: list entries that are no maps and backends of unknown
 * flavor are skipped, while wrongly typed fields inside a map entry fail with an error naming the
 * key. The reading tests share one parsed `settings` fixture and rely on its list positions.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { SettingsModel } from './settings_model';

describe('SettingsModel', () => {
  // Parsed while the suite is being collected, so a read error here would keep its tests from
  // running at all.
  const settings = SettingsModel.fromJson({
    version: {
      build: 120,
      minimal: 100,
      publishTime: { seconds: 1700000000, nanoseconds: 500_000_000 },
      mandatoryTime: { _seconds: 1800000000, _nanoseconds: 0 },
      name: '3.1',
      message: 'update',
    },
    paths: [{ build: 90, regex: '^/pos', message: 'x' }, 5, { regex: 'wallet' }],
    apiBaseUrls: [
      {
        flavor: 'staging',
        api1BaseUrl: 'https://a1',
        api2BaseUrl: 'https://a2',
        videoCodecs: ['h265', 'vp9'],
      },
      { flavor: 'nightly', api1BaseUrl: 'https://ignored' },
      { flavor: 'local', cartCheckout: true, videoOptionPermissionExpression: { hd: '{admin}', bad: 1 } },
    ],
    maintenanceMode: true,
    databaseId: 'db2',
  });

  it('reads the version rules with timestamps as UTC times', () => {
    expect(settings.version?.build).toBe(120);
    expect(settings.version?.minimal).toBe(100);
    // The 500,000,000 nanoseconds become the 500 milliseconds after 1,700,000,000 seconds.
    expect(settings.version?.publishTime?.toISOString()).toBe('2023-11-14T22:13:20.500Z');
    expect(settings.version?.mandatoryTime?.getTime()).toBe(1800000000000);
    expect(settings.version?.notificationTime).toBeUndefined();
  });

  it('reads only the map entries of the path thresholds, with their patterns compiled', () => {
    // The bare `5` leaves no row; the `wallet` entry has no build and its pattern misses
    // `/pos/cart`.
    expect(settings.paths.map((path) => [path.build, path.regex?.test('/pos/cart')])).toEqual([
      [90, true],
      [undefined, false],
    ]);
    expect(settings.paths[0]?.regex?.test('/pos?id=1')).toBe(true);
    expect(SettingsModel.fromJson({ paths: 'x' }).paths).toEqual([]);
  });

  it('keeps the backend entries of known flavors, codecs by name and h264 when none are given', () => {
    // `nightly` is dropped, which moves `local` from position 2 to position 1 for the checks
    // below.
    expect(settings.apiBaseUrls.map((entry) => entry.flavor)).toEqual(['staging', 'local']);
    // An unrecognised codec, `vp9` here, stays in the list as `unknown`.
    expect(settings.apiBaseUrls[0]?.videoCodecs).toEqual(['h265', 'unknown']);
    expect(settings.apiBaseUrls[1]?.videoCodecs).toEqual(['h264']);
    expect(settings.apiBaseUrls[1]?.videoOptionPermissionExpression).toEqual({ hd: '{admin}' });
    expect(settings.maintenanceMode).toBe(true);
    expect(settings.databaseId).toBe('db2');
  });

  it('writes back an empty version only', () => {
    // `toJson` looks only at whether a version is present and writes none of its values.
    expect(settings.toJson()).toEqual({ version: {} });
    expect(SettingsModel.fromJson({ maintenanceMode: false }).toJson()).toEqual({});
  });

  it.each([
    ['a pattern that does not compile', { paths: [{ regex: '(' }] }, 'regex'],
    ['a text build', { version: { build: '1' } }, 'build'],
    ['a publish time that is no timestamp', { version: { publishTime: 5 } }, 'publishTime'],
    ['a number as message', { paths: [{ message: 1 }] }, 'message'],
    ['a number as flavor', { apiBaseUrls: [{ flavor: 1 }] }, 'flavor'],
  ])('fails to read %s, naming the key', (_case, json, key) => {
    // `toThrow` takes either a class or a message fragment, so the type and the key need two
    // calls.
    expect(() => SettingsModel.fromJson(json)).toThrow(DocumentReadError);
    expect(() => SettingsModel.fromJson(json)).toThrow(key);
  });
});
