/*
 * Checks how the volume in memory, a preferences promise that settles later and the stored value
 * work together. Each case builds `VolumePreferences` from a promise it controls, lets the promise
 * callbacks run, then looks at the volume, the listener calls or the recorded writes. Neither an
 * unusable stored value nor failing storage may stop the volume from working.
 */
import { describe, expect, it } from 'vitest';
import { testPreferences } from '../common/testing/test_preferences';
import type { KeyValuePreferences } from '../platform/preferences/key_value_preferences';
import { VolumePreferences } from './volume_preferences';

/**
 * A timer fires only after the queued promise callbacks, so restoring and writing are done once
 * this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VolumePreferences', () => {
  it('takes the stored volume once the preferences have loaded and tells its listeners', async () => {
    const { preferences } = testPreferences({ volume: 1 });
    const volume = new VolumePreferences(Promise.resolve(preferences));
    let told = 0;
    volume.addListener(() => told++);
    expect(volume.volume).toBe(0);
    await settled();
    expect(volume.volume).toBe(1);
    expect(told).toBe(1);
  });

  it.each([
    ['nothing stored', {}],
    ['a text', { volume: 'loud' }],
    ['a negative number', { volume: -1 }],
    ['more than full volume', { volume: 7 }],
  ])('stays at 0 with %s', async (_, stored) => {
    const { preferences } = testPreferences(stored);
    const volume = new VolumePreferences(Promise.resolve(preferences));
    await settled();
    expect(volume.volume).toBe(0);
  });

  it('keeps a volume set before the preferences loaded and stores it', async () => {
    let load: (preferences: KeyValuePreferences) => void = () => {};
    const { preferences, writes } = testPreferences({ volume: 1 });
    const volume = new VolumePreferences(
      new Promise<KeyValuePreferences>((resolve) => {
        load = resolve;
      }),
    );
    // Setting marks the volume as changed, so the later restore skips the stored 1; the write
    // waits on the same promise and goes out once `load` runs.
    volume.volume = 0.5;
    load(preferences);
    await settled();
    expect(volume.volume).toBe(0.5);
    expect(writes).toEqual(['setDouble "volume" 0.5']);
  });

  it('writes nothing and tells nobody when set to its current value', async () => {
    const { preferences, writes } = testPreferences();
    const volume = new VolumePreferences(Promise.resolve(preferences));
    await settled();
    let told = 0;
    volume.addListener(() => told++);
    volume.volume = 0;
    await settled();
    expect(told).toBe(0);
    expect(writes).toEqual([]);
  });

  it('keeps working when the preferences cannot be loaded or written', async () => {
    const { preferences, control } = testPreferences();
    control.failWrites = true;
    const failing = new VolumePreferences(Promise.resolve(preferences));
    failing.volume = 1;
    await settled();
    expect(failing.volume).toBe(1);
    // The constructor and the setter each handle the rejection, so it neither surfaces nor undoes
    // the 1 held in memory.
    const unloaded = new VolumePreferences(Promise.reject(new Error('no storage')));
    unloaded.volume = 1;
    await settled();
    expect(unloaded.volume).toBe(1);
  });
});
