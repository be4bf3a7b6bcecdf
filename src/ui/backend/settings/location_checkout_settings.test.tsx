/*
 * Renders the checkout tab of a gym in test mode over stubbed services and checks what a save
 * sends and which notice follows. Before a test runs, the gym's services are stubbed, the service
 * settings get their own stream, and both save requests become mocks answering with code 200. A
 * test opens the tab with or without handed-down service settings, presses SAVE, and reads the
 * latest recorded request back as JSON. Streams and mocks are module variables renewed each time,
 * so one test can push a snapshot or swap an answer without affecting the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationApi } from '../../../api/location_api';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { StatusCodeResponseModel } from '../../../models/api/status_code_response_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../../providers/location_service_settings_model_provider';
import { StubbedServices } from '../../../providers/testing/stubbed_services';
import { DataSnapshot } from '../../../services/data_snapshot';
import { LocationModelService } from '../../../services/location_model_service';
import { LocationServiceSettingsModelService } from '../../../services/location_service_settings_model_service';
import { PassConfigurationModelService } from '../../../services/pass_configuration_model_service';
import { ProductModelService } from '../../../services/product_model_service';
import { ReplayingSubject } from '../../../services/replaying_subject';
import { ModeProvider } from '../../mode/mode_provider';
import { renderChrome, settle } from '../../testing/render_chrome';
import { LocationCheckoutSettings } from './location_checkout_settings';

/** The checkout and check-in sections of both modes, with keys the tab does not edit. */
const storedGym: JsonMap = {
  locationId: 'g1',
  checkout: {
    live: { instantPassProductId: 'liveDay' },
    test: {
      instantPassProductId: 'day',
      amountlessInstantPassProductIds: ['free'],
      voucher: { systemId: 's', productId: 'v', priceId: 'vp' },
      accountBalance: { productId: 'b' },
      routesetterTip: { active: true, minAmount: 100, maxAmount: 500, initialAmount: 200 },
      discounts: [{ id: 'd1', name: 'Team', type: 'percent', amount: 10 }],
    },
  },
  checkin: {
    live: { customerGroups: [{ id: 'liveGroup' }] },
    test: {
      customerGroups: [{ id: 'cg1', name: 'Members', couponId: 'c1', status: 'active' }],
      passConfigurationIds: ['pc1'],
      gateways: [{ id: 'door' }],
    },
  },
};

/**
 * Shared by the stored document and the expected requests, so a save has to return the nested tile
 * sets unchanged, down to the column count.
 */
const storedTileSets = [{ id: 'shop', name: 'Shop', tileSets: [{ name: 'Entries', cols: 3 }] }];
/**
 * The media list and the live section are there to be left out: a save in test mode must send
 * neither of them.
 */
const storedServiceSettings: JsonMap = {
  __id: 'g1',
  checkout: { test: { tileSets: storedTileSets, media: [{ id: 'logo' }] }, live: { tileSets: [] } },
};

let services: StubbedServices;
let serviceSettingsStream: ReplayingSubject<DataSnapshot<LocationServiceSettingsModel>>;
let setSettings: ReturnType<typeof vi.fn>;
let setServiceSettings: ReturnType<typeof vi.fn>;

beforeEach(() => {
  services = new StubbedServices([
    LocationModelService.instance,
    ProductModelService.instance,
    PassConfigurationModelService.instance,
  ]);
  // The service settings share the gym's id: a stream of their own, apart from the gym's.
  serviceSettingsStream = new ReplayingSubject();
  // Reads of the service settings end up at this stream, so they stay unanswered until a test adds
  // a snapshot or an error to it.
  vi.spyOn(LocationServiceSettingsModelService.instance, 'get').mockReturnValue(
    serviceSettingsStream as never,
  );
  // Kept in variables besides the spies, so that a test can inspect the calls or replace the
  // answer after the tab is rendered.
  setSettings = vi.fn(async () => StatusCodeResponseModel.fromJson({ code: 200 }));
  setServiceSettings = vi.fn(async () => StatusCodeResponseModel.fromJson({ code: 200 }));
  vi.spyOn(LocationApi.instance, 'setSettings').mockImplementation(setSettings as never);
  vi.spyOn(LocationApi.instance, 'setServiceSettings').mockImplementation(setServiceSettings as never);
});
// The spies sit on shared service instances and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/** The tab in test mode, as the back office shows it (with its service settings) or the gym page (without). */
async function openTab({ withServiceSettings }: { readonly withServiceSettings: boolean }) {
  const gym = LocationModel.fromJson(storedGym);
  const settings = LocationServiceSettingsModel.fromJson(storedServiceSettings);
  // Without the provider the tab has to set up its own reading, which then waits for the stream.
  const tab: ReactNode = withServiceSettings ? (
    <LocationServiceSettingsModelProvider data={settings}>
      <LocationCheckoutSettings />
    </LocationServiceSettingsModelProvider>
  ) : (
    <LocationCheckoutSettings />
  );
  const view = renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles: ['g1:owner'], userId: 'u1' }))}>
      <ModeProvider value={Mode.test}>
        <LocationModelProvider data={gym} passive>
          {tab}
        </LocationModelProvider>
      </ModeProvider>
    </AuthUserProvider>,
  );
  // Effects have to run first, so that the tab's providers are listening when the documents are
  // delivered; the second settle lets the form take the values over.
  await settle();
  services.deliver('g1', gym);
  if (withServiceSettings) serviceSettingsStream.add(new DataSnapshot(settings, { isFromCache: false }));
  await settle();
  // Spied on after loading, so the list holds notices from this point on. The texts are computed
  // at each call, which lets a test look once before and once after a request finishes.
  const notices = vi.spyOn(view.app.scaffoldMessenger, 'showSnackBar');
  const noticeTexts = () => notices.mock.calls.map(([notice]) => String(notice.content));
  return { ...view, settings, noticeTexts };
}

async function save() {
  const button = await screen.findByRole('button', { name: 'SAVE' });
  // A click on a disabled button does nothing, so without this wait a save pressed too early would
  // pass unnoticed and the later expectations would fail confusingly.
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.click(button);
  await settle();
}

/**
 * Takes the last call, because a test may save twice. With no call at all the access throws, which
 * fails the test as well.
 */
const sentGym = () => (setSettings.mock.calls.at(-1)![0] as LocationModel).toJson();
const sentServiceSettings = () =>
  (setServiceSettings.mock.calls.at(-1)![0] as LocationServiceSettingsModel).toJson();

/** What a save of the untouched tab sends for the test mode: the loaded sections, nothing else. */
const expectedGym = {
  id: 'g1',
  checkout: { test: (storedGym.checkout as JsonMap).test },
  checkin: {
    test: {
      customerGroups: [{ id: 'cg1', name: 'Members', couponId: 'c1', status: 'active' }],
      passConfigurationIds: ['pc1'],
    },
  },
};

describe('the checkout tab', () => {
  it('sends both documents at once, each with only the sections of the mode', async () => {
    const { noticeTexts } = await openTab({ withServiceSettings: true });
    // The stored tile set being visible proves that the service settings reached the form before
    // the save.
    expect(await screen.findByText('Shop')).toBeVisible();
    await save();
    expect(setSettings).toHaveBeenCalledTimes(1);
    expect(setServiceSettings).toHaveBeenCalledTimes(1);
    // The checkout section goes back whole: voucher, balance, tip and discounts as stored.
    expect(sentGym()).toEqual(expectedGym);
    // Compared whole: the stored media list and the live section must be absent, since the request
    // covers nothing but the tile sets of the test mode.
    expect(sentServiceSettings()).toEqual({ id: 'g1', checkout: { test: { tileSets: storedTileSets } } });
    expect(noticeTexts()).toEqual(['Well, everything is fine.']);
  });

  it('opened without service settings, reads them and sends no tile sets until it has', async () => {
    await openTab({ withServiceSettings: false });
    await save();
    // The stored tile sets were not read yet: an empty list would replace them.
    expect(setServiceSettings).not.toHaveBeenCalled();
    expect(sentGym()).toEqual(expectedGym);

    // The late snapshot marks the settings as read, which fills the tile set control and swaps the
    // waiting section for the list. The second save then includes the request that the first one
    // left out.
    serviceSettingsStream.add(
      new DataSnapshot(LocationServiceSettingsModel.fromJson(storedServiceSettings), { isFromCache: false }),
    );
    await settle();
    expect(await screen.findByText('Shop')).toBeVisible();
    await save();
    expect(sentServiceSettings()).toEqual({ id: 'g1', checkout: { test: { tileSets: storedTileSets } } });
  });

  it('says so when the service settings cannot be read, and still saves the gym’s sections', async () => {
    await openTab({ withServiceSettings: false });
    // An error leaves the tile sets unread for good, so the tab shows an alert in place of the
    // list and the save goes out with the gym's request alone.
    serviceSettingsStream.addError(new Error('permission-denied'));
    await settle();
    expect(await screen.findByRole('alert')).toHaveTextContent('could not be loaded');
    await save();
    expect(setServiceSettings).not.toHaveBeenCalled();
    expect(sentGym()).toEqual(expectedGym);
  });

  it('reports a failure of either request after both have finished', async () => {
    // Starts as a no-op and is replaced once the mock is called; a promise's executor runs at
    // once, so after the save it resolves the pending gym request.
    let finishGym: () => void = () => undefined;
    setSettings.mockImplementation(
      () => new Promise((resolve) => (finishGym = () => resolve(StatusCodeResponseModel.fromJson({})))),
    );
    setServiceSettings.mockRejectedValue(new Error('refused'));
    const { noticeTexts } = await openTab({ withServiceSettings: true });
    await save();
    // The service settings request has already been refused here, yet nothing is shown while the
    // gym's request is pending. Reporting at the first rejection would break this expectation.
    expect(noticeTexts()).toEqual([]);
    finishGym();
    await waitFor(() => expect(noticeTexts()).toEqual(['Oops, an error occurred. ']));
  });
});
