/*
 * Checks how a device finds its register in the gym's settings and when its register configuration
 * is replaced. Results are passed back in as the next current value, as the hook does with its
 * state. Several assertions use toBe, because returning the very same object is what tells readers
 * that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { Mode } from '../../../common/mode';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { deviceRegister, reassignedPosRegister } from './location_backend_register';

/**
 * Device a has a different register in each mode and device b only a live one, so the table below
 * shows that the mode picks the list and that no register is borrowed from the other mode.
 */
const settings = LocationServiceSettingsModel.fromJson({
  pos: {
    live: {
      registers: [
        { id: 'front', deviceId: 'a' },
        { id: 'back', deviceId: 'b' },
      ],
    },
    test: { registers: [{ id: 'test-front', deviceId: 'a' }] },
  },
});

describe("the device's register", () => {
  it.each<[Mode, string, string | undefined]>([
    [Mode.live, 'a', 'front'],
    [Mode.live, 'b', 'back'],
    [Mode.test, 'a', 'test-front'],
    [Mode.test, 'b', undefined],
    [Mode.live, 'unlisted', undefined],
  ])('in %s mode device %s runs register %s', (mode, device, id) => {
    expect(deviceRegister(settings, mode, device)?.id).toBe(id);
  });

  it('keeps the configuration while it fits and copies it with the new register or branch', () => {
    const front = deviceRegister(settings, Mode.live, 'a');
    const assigned = reassignedPosRegister({}, front, undefined);
    expect(assigned.register?.id).toBe('front');
    // The same register again, as a new settings snapshot gives it: the same configuration object.
    const again = deviceRegister(LocationServiceSettingsModel.fromJson(settings.toJson()), Mode.live, 'a');
    // The register went through JSON and is a new object, so this holds only because registers are
    // compared by content.
    expect(reassignedPosRegister(assigned, again, undefined)).toBe(assigned);
    expect(reassignedPosRegister(assigned, front, 'branch1')).toMatchObject({ branchId: 'branch1' });
  });

  it('gives a device that is no longer listed an empty register once, and nothing to one that never had one', () => {
    const released = reassignedPosRegister(
      { register: new LocationRegisterModel({ id: 'front', deviceId: 'a' }) },
      undefined,
      undefined,
    );
    expect(released.register?.deviceId).toBeUndefined();
    expect(released.register?.id).toBeUndefined();
    // The empty document has no deviceId and counts as no register. With no candidate either, both
    // sides agree and no further copy is made.
    expect(reassignedPosRegister(released, undefined, undefined)).toBe(released);
    const never = {};
    expect(reassignedPosRegister(never, undefined, undefined)).toBe(never);
  });
});
