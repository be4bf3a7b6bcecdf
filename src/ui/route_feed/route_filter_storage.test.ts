import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { savedRouteFilter, storeRouteFilter } from './route_filter_storage';

const written = vi.hoisted(() => [] as { path: string; data: unknown; options: unknown }[]);

vi.mock('../../platform/firestore/firestore', async (original) => ({
  ...(await original<typeof import('../../platform/firestore/firestore')>()),
  setDoc: vi.fn(async (reference: { path: string }, data: unknown, options: unknown) => {
    written.push({ path: reference.path, data, options });
  }),
}));

describe('the saved route filter', () => {
  beforeEach(() => {
    written.length = 0;
  });

  // First in the file, so that the settings' code is still on its way when the filters are saved.
  it('keeps filters saved before the settings’ code came, in the order they were saved', async () => {
    const saves = [
      storeRouteFilter('user-1', 'gym-1', { holdColors: ['red'] }),
      storeRouteFilter('user-1', 'gym-1', { holdColors: ['blue'] }),
    ];
    await Promise.all(saves);
    expect(written.map(({ data }) => data)).toEqual([
      { locations: { filter: { 'gym-1': { holdColors: ['red'] } } } },
      { locations: { filter: { 'gym-1': { holdColors: ['blue'] } } } },
    ]);
  });

  it('is written as the one field locations.filter.<key>, nulls included', async () => {
    const envelope = { holdColors: ['red'], age: null, poi: null };
    await storeRouteFilter('user-1', 'gym-1', envelope);
    expect(written).toHaveLength(1);
    const [{ path, data, options }] = written as [(typeof written)[number]];
    expect(path).toBe('userSettings/user-1');
    expect(data).toEqual({ locations: { filter: { 'gym-1': envelope } } });
    const fields = (options as { mergeFields: { _segments: string[] }[] }).mergeFields;
    expect(fields.map((field) => field._segments)).toEqual([['locations', 'filter', 'gym-1']]);
  });

  it('is read for the list’s own key only', () => {
    const settings = UserSettingsModel.fromJson({
      locations: { filter: { 'gym-1': { holdColors: ['red'], age: null } } },
    });
    expect(savedRouteFilter(settings, 'gym-1')).toEqual({ holdColors: ['red'], age: null });
    expect(savedRouteFilter(settings, 'gym-2')).toBeUndefined();
    expect(savedRouteFilter(settings, undefined)).toBeUndefined();
  });
});
