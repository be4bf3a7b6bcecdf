/*
 * Checks who may tie a device to a gym's register and what is stored afterwards. The real pairing
 * function runs against in-memory preferences and a mocked question, so each outcome can be
 * compared with the stored value and with whether the user was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../platform/preferences/memory_storage';
import { WebStoragePreferences } from '../../platform/preferences/web_storage_preferences';
import { pairWithRegister } from './register_pairing';

describe('pairWithRegister', () => {
  // Grants the role for one gym only, so `staffOf('gym2')` is refused at `gym1`.
  const staffOf = (gym: string) => ({
    hasIdRole: (id: string | null | undefined, role: string | null | undefined) =>
      id === gym && role === 'customer_service',
  });

  // The role is checked before the question: the third row would answer yes and still ends as
  // `notStaff`, with nothing stored.
  it.each([
    ['staff who say yes', staffOf('gym1'), true, 'paired', 'R-1'],
    ['staff who say no', staffOf('gym1'), false, 'declined', undefined],
    ['staff of another gym', staffOf('gym2'), true, 'notStaff', undefined],
  ] as const)('lets %s decide', async (_name, authUser, answer, outcome, stored) => {
    const preferences = new WebStoragePreferences(new MemoryStorage());
    const confirm = vi.fn(async () => answer);
    const result = await pairWithRegister({
      gymId: 'gym1',
      livemode: true,
      registerId: 'R-1',
      authUser,
      confirm,
      preferences: async () => preferences,
    });
    expect(result).toBe(outcome);
    expect(preferences.getString('register_gym1_live')).toBe(stored);
    // Nobody but the gym's staff is even asked.
    expect(confirm).toHaveBeenCalledTimes(outcome === 'notStaff' ? 0 : 1);
  });

  // `hasIdRole` grants everything here, so the missing gym alone can cause the refusal.
  it('refuses without a gym', async () => {
    const confirm = vi.fn(async () => true);
    const result = await pairWithRegister({
      gymId: undefined,
      livemode: false,
      registerId: 'R-1',
      authUser: { hasIdRole: () => true },
      confirm,
      preferences: async () => new WebStoragePreferences(new MemoryStorage()),
    });
    expect(result).toBe('notStaff');
    expect(confirm).not.toHaveBeenCalled();
  });
});
