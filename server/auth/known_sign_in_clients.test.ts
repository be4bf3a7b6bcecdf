/*
 * Checks how long and how many pairs `KnownSignInClients` remembers, on a clock that moves only
 * when a test moves it. Each case takes a fresh instance and its clock from `clientsOf`, remembers
 * pairs, lets time pass and then asks `has`.
 */
import { describe, expect, it } from 'vitest';
import { KnownSignInClients } from './known_sign_in_clients';

const minute = 60_000;

/**
 * The clock starts at 0; without a `capacity` the class's own default applies.
 */
function clientsOf(capacity?: number) {
  let now = 0;
  const clients = new KnownSignInClients(10 * minute, () => now, capacity);
  return { clients, pass: (millis: number) => (now += millis) };
}

describe('the clients an address signed in from', () => {
  it.each<[string, number, boolean]>([
    ['just after the sign-in', 0, true],
    ['exactly the remembered time after it', 10 * minute, true],
    ['a moment past the remembered time', 10 * minute + 1, false],
  ])('knows a pair %s: %s', (_case, later, known) => {
    const { clients, pass } = clientsOf();
    clients.remember('anna@gym.example|10.0.0.1');
    pass(later);
    expect(clients.has('anna@gym.example|10.0.0.1')).toBe(known);
    expect(clients.has('anna@gym.example|10.0.0.2')).toBe(false);
  });

  it('forgets a pair past its time for good, and counts the time from its last sign-in', () => {
    const { clients, pass } = clientsOf();
    clients.remember('a');
    clients.remember('b');
    pass(6 * minute);
    clients.remember('b');
    // At minute 12 "a" is 12 minutes old, past the 10, while "b", remembered again at minute 6, is
    // only 6.
    pass(6 * minute);
    expect([clients.has('a'), clients.has('b')]).toEqual([false, true]);
    // Asked again, it is still unknown.
    expect(clients.has('a')).toBe(false);
  });

  it('keeps as many pairs as its room and forgets the longest unused first', () => {
    const { clients } = clientsOf(2);
    clients.remember('a');
    clients.remember('b');
    // Asking is not a use: `has` leaves the order alone, so "a" is still the longest unused here.
    expect([clients.has('a'), clients.has('b')]).toEqual([true, true]);
    // "a" signs in again: "b" is now the longest unused, and the third pair takes its room.
    clients.remember('a');
    clients.remember('c');
    expect([clients.has('a'), clients.has('b'), clients.has('c')]).toEqual([true, false, true]);
  });
});
