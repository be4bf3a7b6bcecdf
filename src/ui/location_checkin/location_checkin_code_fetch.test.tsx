/*
 * Checks when the check-in page loads its deferred modules, by counting how often each mocked
 * module is evaluated. The mock factories raise shared counters, and the tests open the page, feed
 * it passes and records by hand, and compare the counters between steps. Since a module is
 * evaluated once and the counters are not reset, a count of 1 means loaded at some point so far,
 * and the order of the tests matters.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mode } from '../../common/mode';
import { CustomerModel } from '../../models/firestore/customer_model';
import { PassModel } from '../../models/firestore/pass_model';
import { ProductModel } from '../../models/firestore/product_model';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { CustomerModelService } from '../../services/customer_model_service';
import { LocationModelService } from '../../services/location_model_service';
import { PassModelService } from '../../services/pass_model_service';
import { ProductModelService } from '../../services/product_model_service';
import { settle } from '../testing/render_chrome';
import type { CheckinSources } from './location_checkin_sources';
import { found, gymOf, openCheckinPage, record } from './testing/open_checkin_page';

// A file of its own: a module is evaluated once per file, and this counts when that happens.
/** How often the confirmation's, the e-mail check's and the code library's modules were evaluated. */
const fetched = vi.hoisted(() => ({ confirmation: 0, emailCheck: 0, codeLibrary: 0 }));
// Vitest moves `vi.mock` calls above the imports, so the factories can only use counters made with
// `vi.hoisted`. A factory runs when its module is first imported, which makes it the place to
// count.
vi.mock('../pass_redemption/pass_redemption_self_checkin_screen', () => {
  fetched.confirmation++;
  return { PassRedemptionSelfCheckinScreen: () => <p>confirmation for the counter</p> };
});
// Hands back the real library after counting, so the code is really drawn and can be found by its
// title below.
vi.mock('qrcode.react', async (actual) => {
  fetched.codeLibrary++;
  return await actual();
});
vi.mock('../email_verified/email_verification_blocker', async (actual) => {
  fetched.emailCheck++;
  return await actual();
});

let services: StubbedServices;
beforeEach(() => {
  services = new StubbedServices([
    CustomerModelService.instance,
    LocationModelService.instance,
    PassModelService.instance,
    ProductModelService.instance,
  ]);
});
afterEach(() => vi.restoreAllMocks());

// Each module counts once per file: the first case sees the page's first fetches of both.
describe('what lies beyond the passes comes after them', () => {
  it("the code library's and the confirmation's once the chosen pass shows its product's name", async () => {
    // Imported with the page, either was in before any page was drawn.
    expect(fetched).toMatchObject({ codeLibrary: 0, confirmation: 0 });
    const pass = PassModel.fromJson({
      id: 'p1',
      data: { uid: 'u1', locationId: 'g1', livemode: false, productId: 'tenVisits', status: 'activated' },
    });
    // Filled in when the page subscribes to passes, so the test decides when they arrive; calling
    // it before the page is open would do nothing.
    let deliver: (passes: PassModel[]) => void = () => undefined;
    const later: CheckinSources = {
      customerRecords: () => () => undefined,
      passes: (_keys, _now, _progress, onPasses) => {
        deliver = onPasses;
        return () => undefined;
      },
    };
    await openCheckinPage({ customer: found, sources: later });
    act(() => deliver([pass]));
    await settle(50);
    // The pass record names a product that has not been delivered yet, so the chosen pass does not
    // count as shown with its name and both counters must still be 0.
    act(() => services.deliver('p1', pass));
    await settle(50);
    expect(document.querySelector('[data-user-pass-card]')).not.toBeNull();
    // The code's room stands in its place until then, so the code arriving moves nothing.
    expect(document.querySelector('[data-customer-code]')).not.toBeNull();
    expect(fetched).toMatchObject({ codeLibrary: 0, confirmation: 0 });
    act(() =>
      services.deliver('tenVisits', ProductModel.fromJson({ id: 'tenVisits', name: '10-visit card' })),
    );
    await settle(50);
    expect(screen.getByText('10-visit card')).toBeInTheDocument();
    // The title is the address held in the code, so finding it proves the lazily loaded code
    // replaced its empty room.
    expect(await screen.findByTitle(/^https:\/\/.+\/customer\?id=/)).toBeInTheDocument();
    expect(fetched).toMatchObject({ codeLibrary: 1, confirmation: 1 });
  });
});

describe("the e-mail check's code", () => {
  it('is fetched only where the gym asks for a verified address in live mode', async () => {
    // The verified address is asked for under `live` only, so the same gym serves both halves of
    // the test and the mode makes the difference.
    const asking = gymOf({ checkin: { live: { fields: { email: 'verified' } } } });
    const live = ViewSnapshot.withData(
      ConnectionState.active,
      CustomerModel.fromJson({ ...record.toJson(), livemode: true }),
    );
    await openCheckinPage({ gym: asking, customer: found, mode: Mode.test });
    expect(screen.getByText('Clara Climber')).toBeInTheDocument();
    // The name on screen shows that the page got as far as the customer, so the zero is not just a
    // page that has yet to draw.
    expect(fetched.emailCheck).toBe(0);
    // Takes the test mode page away first, so that the shade found below can only belong to the
    // live one.
    cleanup();
    await openCheckinPage({ gym: asking, customer: live, mode: Mode.live });
    expect(fetched.emailCheck).toBe(1);
    expect(await screen.findByTestId('email-verification-shade')).toBeInTheDocument();
  });
});
