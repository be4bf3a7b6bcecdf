/*
 * Runs the partner check-in from opening its page to the hand-over to the customer screen, with
 * the backend call replaced. The checkIn helper seeds a gym, installs the answer a test supplies
 * and opens the page, so the tests differ just in that answer. The stub of openLocationCustomer is
 * shared by the tests and stands for the hand-over: called with a customer, or not called at all.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { DavovurozovApi } from '../../../api/davovurozov_api';
import { HansefitPartnerCheckinRequestModel } from '../../../models/api/hansefit_partner_checkin_request_model';
import { HansefitPartnerCheckinResponseModel } from '../../../models/api/hansefit_partner_checkin_response_model';
import { settle } from '../../testing/render_chrome';
import { openLocationCustomer } from '../customer/open_location_customer';
import { RedemptionMode } from '../redemption_mode';
import { BackendTestDatabase } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';
import { hansefitPartnerCheckin } from './hansefit_redemption_screen';

// Vitest hoists this call above the imports, so the screen under test already imports the stub. It
// resolves at once, which lets the flow that awaits it come to its end.
vi.mock('../customer/open_location_customer', () => ({ openLocationCustomer: vi.fn(async () => undefined) }));

const database = BackendTestDatabase.forTestFile();
// Clears the recorded calls but keeps the stub's implementation; without it the "not called"
// checks would see the calls of an earlier test.
afterEach(() => vi.mocked(openLocationCustomer).mockClear());

async function checkIn(answer: () => Promise<HansefitPartnerCheckinResponseModel>) {
  const gym = database.nextGymId();
  await database.seed(
    { [`locations/${gym}`]: { locationName: gym } },
    { uid: 'staff', roles: [`${gym}:customer_service`] },
  );
  // The answer function runs when the page sends, not here, so a throwing answer rejects inside
  // the flow being tested.
  const send = vi.spyOn(DavovurozovApi.instance, 'hansefitPartnerCheckin').mockImplementation(answer);
  const request = new HansefitPartnerCheckinRequestModel({
    hansefitId: 'H-77',
    totp: '123456',
    locationId: gym,
  });
  const opened = await openFromGym(gym, (view) => hansefitPartnerCheckin(view, request), {
    roles: [`${gym}:customer_service`],
  });
  return { ...opened, send };
}

describe('the partner check-in', () => {
  it('opens the customer the backend names, for staff to check in by hand, and closes its own page', async () => {
    const { send, results } = await checkIn(
      async () => new HansefitPartnerCheckinResponseModel({ customerId: 'c9' }),
    );
    await waitFor(() => expect(openLocationCustomer).toHaveBeenCalledTimes(1));
    // The wait above has seen one call, so the first entry exists.
    const [, options] = vi.mocked(openLocationCustomer).mock.calls[0]!;
    expect(options?.model?.key).toBe('c9');
    expect(options?.redemptionMode).toBe(RedemptionMode.manually);
    await waitFor(() => expect(results).toHaveLength(1));
    expect(screen.queryByText('Hansefit Checkin')).not.toBeInTheDocument();
    // Checked last, after the page has been drawn and closed, so a second send on a later draw
    // would be counted too.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('shows the backend’s message under the error sign and opens nobody', async () => {
    await checkIn(async () => {
      throw new ApiException('general', 'The code has expired.');
    });
    // The alert role belongs to the failed state alone, so finding it also proves that the page
    // has left the running state.
    expect(await screen.findByRole('alert')).toHaveTextContent('The code has expired.');
    expect(openLocationCustomer).not.toHaveBeenCalled();
  });

  it('stays open with the person sign when the answer names no customer', async () => {
    // The answer carries a message but no customerId, and customerId alone decides whether the
    // page closes.
    await checkIn(
      async () => new HansefitPartnerCheckinResponseModel({ message: 'Checked in.', passRedemptionId: 'r1' }),
    );
    await settle();
    // While the call runs the icon is hidden from assistive technology; the sign of the answered
    // state carries the title, which makes it an image with a name.
    expect(await screen.findByRole('img', { name: 'Hansefit Checkin' })).toBeInTheDocument();
    expect(screen.queryByText('Checked in.')).not.toBeInTheDocument();
    expect(openLocationCustomer).not.toHaveBeenCalled();
  });
});
