/*
 * Mounts the two check-in screens with a pass configuration that asks for confirmation and records
 * what they send to the pass API. The recorder is installed before each test and must precede the
 * render, since the screens send on their own without a click. Restoring the mocks afterwards
 * gives the API back its real method.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { settle } from '../testing/render_chrome';
import { PassRedemptionAutonomousCheckinScreen } from './pass_redemption_autonomous_checkin_screen';
import { PassRedemptionSelfCheckinScreen } from './pass_redemption_self_checkin_screen';
import { recordConfirmations, renderCheckinScreen } from './testing/checkin_screen_page';

let sent: JsonMap[];
beforeEach(() => {
  sent = recordConfirmations();
});
afterEach(() => vi.restoreAllMocks());

const confirming = { requirement: { confirmation: true } };

describe('the holder’s own confirmation on a check-in screen', () => {
  // Both screens are rendered inside the same gateway 'door', yet the confirmation screen is
  // expected to send null for it.
  it.each<[string, () => ReactNode, string | null]>([
    ['the confirmation screen', () => <PassRedemptionSelfCheckinScreen />, null],
    ['the gateway screen, naming its gateway', () => <PassRedemptionAutonomousCheckinScreen />, 'door'],
  ])(
    '%s sends one, from this device, and waits for the confirmed check-in',
    async (_name, shown, gatewayId) => {
      renderCheckinScreen(shown(), { configuration: confirming });
      // The screen redraws with the clock; the confirmation is still sent once.
      await settle(1_500);
      expect(sent).toEqual([
        expect.objectContaining({
          passRedemptionId: 'r1',
          gatewayId,
          jwk: expect.objectContaining({ kty: 'RSA' }),
        }),
      ]);
      // The provided check-in never changes here, so a successful answer from the API does not by
      // itself end the wait.
      expect(screen.getByText('Searching for check-in')).toBeInTheDocument();
    },
  );

  it.each<[string, () => ReactNode]>([
    ['the confirmation screen', () => <PassRedemptionSelfCheckinScreen />],
    ['the gateway screen', () => <PassRedemptionAutonomousCheckinScreen />],
  ])('%s sends none for a check-in confirmed already', async (_name, shown) => {
    renderCheckinScreen(shown(), { configuration: confirming, redemption: { confirmed: 5 } });
    // Gives an unwanted request time to go out; an immediate check could pass too early.
    await settle(300);
    expect(sent).toEqual([]);
  });
});
