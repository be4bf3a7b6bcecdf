/*
 * Follows one hand-off to the external register from start to finish: the cart is saved, the
 * register's cart is emptied, the app returns to the front and the dialog closes by itself. Both
 * API calls are mocked, so the order of events is set by the test alone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PosApi } from '../../../../api/pos_api';
import { QuorzApp } from '../../../../app/quorz_app';
import { CartResponseModel } from '../../../../models/api/cart_response_model';
import { PosCaptureResponse } from '../../../../models/api/pos_capture_response';
import { CartNotifier } from '../../../../models/cart/cart_notifier';
import { line } from '../../../../models/cart/testing/cart_fixtures';
import { LocationModel } from '../../../../models/firestore/location_model';
import { PassModel } from '../../../../models/firestore/pass_model';
import { PriceModel } from '../../../../models/firestore/price_model';
import { renderViewContext } from '../../../dialog/testing/view_context_probe';
import { settle } from '../../../testing/render_chrome';
import { registerViewContextFor } from '../testing/register_view_context_fixture';
import { openLocationTillhubCartDialog } from './open_location_tillhub_cart_dialog';

afterEach(() => vi.restoreAllMocks());

describe('external register hand-off screen', () => {
  it('empties the register cart once the saved cart exists, checks on the app’s return and closes on its passes', async () => {
    const gym = LocationModel.fromJson({ locationId: 'gym', payment: { currency: 'eur' } });
    // The location id is needed for the ending: the dialog ignores a captured cart without one and
    // would stay open.
    vi.spyOn(PosApi.instance, 'cartCart').mockResolvedValue(
      new CartResponseModel({ id: 'cart1', registerId: 'th1', locationId: 'gym', livemode: false }),
    );
    const capture = vi
      .spyOn(PosApi.instance, 'captureFromCart')
      .mockResolvedValue(new PosCaptureResponse('gym', [new PassModel({ id: 'pass1' })], []));
    const { context: view, app } = await renderViewContext();
    const notifier = new CartNotifier({ locationModel: gym, livemode: false });
    notifier.add(
      Promise.resolve(
        line(500, { priceModel: PriceModel.fromJson({ id: 'p', tillhub: { productId: 't' } }) }),
      ),
    );
    await notifier.recalculate();
    let closed = false;
    act(() => {
      void openLocationTillhubCartDialog(registerViewContextFor(view, app.scaffoldMessenger, notifier), {
        onCartCreate: () => notifier.clear(),
      }).then(() => {
        closed = true;
      });
    });
    expect(await screen.findByText('Saved cart created')).toBeInTheDocument();
    // Emptied by the `onCartCreate` callback above, which shows that it ran on creation and didn't
    // wait for the settlement.
    expect(notifier.items).toEqual([]);
    // No register says to launch the external app here.
    expect(screen.queryByRole('button', { name: 'OPEN TILLHUB' })).toBeNull();
    // Creating the cart must not check it, so the single call expected below can only come from
    // the app's return.
    expect(capture).not.toHaveBeenCalled();
    // Hides the app first, so that showing it is a real change for the observer to report.
    act(() => {
      QuorzApp.appVisibilityObserver.visible = false;
      QuorzApp.appVisibilityObserver.visible = true;
    });
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    // Longer than the 200 ms the settled hand-off stays open before it closes.
    await settle(300);
    expect(closed).toBe(true);
  });
});
