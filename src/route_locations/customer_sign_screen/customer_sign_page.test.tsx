/*
 * Opens the consent page through its route as a given signed-in viewer and checks what that viewer
 * gets to see. The link always concerns the customer "child"; the tests vary the viewer, the mode,
 * the gym's settings and the viewer's own record. openSignPage keeps a fixed order: stub the
 * services, render, let the page make its requests, then deliver the gym and the record.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomerApi } from '../../api/customer_api';
import { FirebaseUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import type { JsonMap } from '../../common/json_map';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { createRouterObjects } from '../../routing/router_objects';
import { RouterView } from '../../routing/router_view';
import { FakeHistoryWindow } from '../../routing/testing/fake_history_window';
import { RecordingAnalytics } from '../../routing/testing/render_router';
import { CustomerModelService } from '../../services/customer_model_service';
import { LocationModelService } from '../../services/location_model_service';
import { ChromeWrapper, fakeChromeApp, settle } from '../../ui/testing/render_chrome';
import { customerLinkRoutes } from '../customer_link_route_location';
import { CustomerSignPage } from './customer_sign_page';

/**
 * The app bar's colour on test data; the live case asserts that it is absent.
 */
const pink = '#F06292';

/**
 * Live and test mode get the same settings, so a test's mode does not change which fields are
 * asked for. Without an argument the "fields" key is left out altogether, which is a different
 * case from an object naming some fields.
 */
function gymWith(fields: JsonMap | undefined): LocationModel {
  const settings = fields === undefined ? {} : { fields };
  return LocationModel.fromJson({
    id: 'gymA',
    locationName: 'gym-a',
    displayName: 'Gym A',
    checkin: { live: settings, test: settings },
  });
}

/**
 * The viewer is the id of the signed-in user and may equal the link's customer. The mode goes into
 * both the link and the delivered record, so the two agree unless a record overrides it.
 */
interface Opened {
  readonly viewer: string;
  readonly livemode?: boolean;
  readonly gym?: LocationModel;
  /** The viewer's record at the gym; missing unless given. */
  readonly record?: JsonMap;
}

/** The consent page of the child's signing link, as `viewer` opens it, with the gym and record delivered. */
async function openSignPage({ viewer, livemode = true, gym = gymWith(undefined), record }: Opened) {
  // Stubbing comes before rendering so that the page's first requests already reach the stubs. The
  // preview answers with the child's data whatever it is asked.
  const stubs = new StubbedServices([LocationModelService.instance, CustomerModelService.instance]);
  vi.spyOn(CustomerApi.instance, 'preview').mockResolvedValue(
    CustomerModel.fromJson({ uid: 'child', name: { fullname: 'Mia Lee' }, address: { city: 'Linz' } }),
  );
  const path = `/customersign?locationId=gymA&uid=child&livemode=${livemode}&token=T&executionId=E&pageIds=minors`;
  const objects = createRouterObjects(
    [customerLinkRoutes.sign(() => <CustomerSignPage />)],
    new FakeHistoryWindow(path),
  );
  render(
    <ChromeWrapper app={fakeChromeApp()}>
      <AuthUserProvider auth={authOf(new FirebaseUser(idTokenResultWith({ user_id: viewer })))}>
        <RouterView {...objects} analytics={new RecordingAnalytics()} />
      </AuthUserProvider>
    </ChromeWrapper>,
  );
  // The page needs this time to make its requests; the record's key below is read from what was
  // asked by then.
  await settle();
  stubs.deliver('gymA', gym);
  // The key is taken from the page's own request, so the test need not know how it is built. If
  // the page asked for no record, none is delivered.
  const [recordKey] = stubs.asked(CustomerModelService.instance);
  if (recordKey !== undefined) {
    // A missing record is delivered as such, because a request left open would look like one still
    // loading. Given fields are spread last and win over the default gym and mode.
    if (record === undefined) stubs.deliverMissing(recordKey);
    else stubs.deliver(recordKey, CustomerModel.fromJson({ locationId: 'gymA', livemode, ...record }));
  }
  await settle(50);
}

/**
 * A function, so that the bar is looked up afresh at each use, after the page has rendered.
 */
const bar = () => screen.getByRole('banner');

// The stubs and spies sit on shared instances, so they are removed before the next test.
afterEach(() => vi.restoreAllMocks());

describe('the consent page', () => {
  // The viewer differs from the customer and has a verified name, so her own name, the customer's
  // tile and the button to continue appear without further questions.
  it('shows a signer with a verified name whom she signs for, in the live colours', async () => {
    await openSignPage({
      viewer: 'ann',
      record: { uid: 'ann', name: { fullname: 'Ann Lee', status: 'verified' } },
    });
    expect(await screen.findByText('Please confirm your declaration of consent for:')).toBeInTheDocument();
    expect(screen.getByText('Ann Lee')).toBeInTheDocument();
    expect(screen.getByTestId('LocationCustomerListTile')).toHaveTextContent('Mia Lee');
    expect(screen.getByRole('button', { name: 'CONTINUE', exact: true } as never)).toBeInTheDocument();
    expect(getComputedStyle(bar()).backgroundColor).not.toBe(pink);
    expect(screen.getByRole('button', { name: 'Share this link' })).toBeInTheDocument();
  });

  // Differs from the live case only in the mode, so the colour can be put down to that alone.
  it('tints the app bar pink on test data', async () => {
    await openSignPage({
      viewer: 'ann',
      livemode: false,
      record: { uid: 'ann', name: { fullname: 'Ann Lee', status: 'verified' } },
    });
    await screen.findByText('Please confirm your declaration of consent for:');
    expect(getComputedStyle(bar()).backgroundColor).toBe(pink);
  });

  // The viewer's id equals the customer's in the link, and that alone turns the page into the
  // notice. The absence checks follow the wait for the picture, as they would also pass on a page
  // that has not rendered yet.
  it('shows the customer the consent is for only the crossed-out person', async () => {
    await openSignPage({ viewer: 'child', record: { uid: 'child', name: { fullname: 'Mia Lee' } } });
    expect(
      await screen.findByRole('img', { name: 'Somebody else confirms this declaration of consent for you.' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByText('Please confirm your declaration of consent for:')).toBeNull();
  });

  // In the second row the address and the birthday are hidden although the settings do not mention
  // them. Once a gym has field settings, an unnamed field is treated like an "unknown" one, while
  // without settings all five are asked for.
  it.each<[string, JsonMap | undefined, string[], string[]]>([
    [
      'every field without field settings',
      undefined,
      ['Full name', 'Full street address', 'Birthday', 'Phone', 'Email'],
      [],
    ],
    [
      'the fields the gym asks for, unknown ones hidden',
      { name: 'required', phone: 'unknown', email: 'optional' },
      ['Full name', 'Email'],
      ['Full street address', 'Birthday', 'Phone'],
    ],
  ])('asks a signer without a record here for %s', async (_case, fields, shown, hidden) => {
    // No record is passed, so a missing one is delivered for "bob" and the page asks for his
    // details.
    await openSignPage({ viewer: 'bob', gym: gymWith(fields) });
    expect(
      await screen.findByText('To confirm your declaration of consent, we need some information from you.'),
    ).toBeInTheDocument();
    // More than one text box may carry the same label, so one match or more is enough.
    for (const label of shown)
      expect(screen.getAllByRole('textbox', { name: label }).length).toBeGreaterThan(0);
    for (const label of hidden) expect(screen.queryByRole('textbox', { name: label })).toBeNull();
    // The picture is always demanded: without one the form cannot be sent.
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeDisabled();
  });
});
