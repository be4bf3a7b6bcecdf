/*
 * Runs displayLinkTarget over a table of register documents and device preferences and compares
 * the whole target. Documents go through LocationRegisterModel.fromJson and preferences through
 * WebStoragePreferences over in-memory storage, so key names and encoding are tested along with
 * precedence. The last rows show that an unusable address is dropped while active stays true.
 */
import { describe, expect, it } from 'vitest';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import { MemoryStorage } from '../../../platform/preferences/memory_storage';
import { WebStoragePreferences } from '../../../platform/preferences/web_storage_preferences';
import { displayLinkTarget } from './display_link_start';

/**
 * Keys are passed without the "quorz." prefix, which is added here; values are stored as JSON
 * text, so a string keeps its quotes.
 */
function devicePreferences(values: Record<string, unknown>) {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(values)) storage.setItem(`quorz.${key}`, JSON.stringify(value));
  return new WebStoragePreferences(storage);
}

describe('the display a register feeds', () => {
  // Switched on here, so the first row proves that a false in the document still wins: ?? falls
  // through on null or undefined only.
  const device = devicePreferences({ cfd_g1_all: true, cfd_address_g1_all: '10.0.0.7' });

  it.each([
    [
      'the register document wins',
      { cfd: { active: false, ip: '10.0.0.9', port: 4000 } },
      device,
      { active: false, address: '10.0.0.9', port: 4000 },
    ],
    [
      'the device counts where the register sets nothing',
      {},
      device,
      { active: true, address: '10.0.0.7', port: undefined },
    ],
    ['no display anywhere', {}, undefined, { active: false, address: undefined, port: undefined }],
    [
      'an IPv6 address',
      { cfd: { active: true, ip: 'fe80::1' } },
      undefined,
      { active: true, address: 'fe80::1', port: undefined },
    ],
    [
      'a name is no address',
      { cfd: { active: true, ip: 'display.local' } },
      undefined,
      { active: true, address: undefined, port: undefined },
    ],
    [
      'nor is a malformed IPv4 address',
      { cfd: { active: true, ip: '10.0.0.300' } },
      undefined,
      { active: true, address: undefined, port: undefined },
    ],
  ])('%s', (_name, register, preferences, target) => {
    expect(displayLinkTarget(LocationRegisterModel.fromJson(register), preferences, 'g1')).toEqual(target);
  });
});
