/*
 * Opens the self check-in page with chosen inputs (user, customer snapshot, mode, gate, redeem,
 * redemption) and checks which step the visitor sees. The assertions read texts, buttons and the
 * bar's colour, so they cover the path from the state's flags to the rendered section. The two
 * confirmation screens are replaced by plain paragraphs, so one sentence on the page tells which
 * of them was picked.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnknownUser } from '../../auth/auth_user';
import { Mode } from '../../common/mode';
import { CustomerModel } from '../../models/firestore/customer_model';
import { PassRedemptionModel } from '../../models/firestore/pass_redemption_model';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { CustomerModelService } from '../../services/customer_model_service';
import { LocationModelService } from '../../services/location_model_service';
import { PassModelService } from '../../services/pass_model_service';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { testModeAppBarColor } from '../theme/test_mode_color';
// The page fetches a step's code when it shows it; here the data form's is in already, as on a phone
// that loaded it before, so that the steps are tested and not the fetch.
import './location_checkin_first_visit';
import { found, openCheckinPage, record } from './testing/open_checkin_page';

// Vitest moves vi.mock calls ahead of the imports, so the page's lazy import() of this module
// resolves to the paragraph below. It prints the redirect it is handed, which lets a test check
// that the prop is passed through.
vi.mock('../pass_redemption/pass_redemption_self_checkin_screen', () => ({
  PassRedemptionSelfCheckinScreen: ({ redirect }: { redirect?: { toString(): string } }) => (
    <p>confirmation for the counter, then {String(redirect)}</p>
  ),
}));
vi.mock('../pass_redemption/pass_redemption_autonomous_checkin_screen', () => ({
  PassRedemptionAutonomousCheckinScreen: () => <p>confirmation at the gate</p>,
}));

beforeEach(() => {
  new StubbedServices([
    CustomerModelService.instance,
    LocationModelService.instance,
    PassModelService.instance,
  ]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Wraps raw redemption data as a snapshot that has already been delivered; the id is fixed, so the
 * cases differ in their data alone.
 */
const redemptionOf = (data: Record<string, unknown>) =>
  ViewSnapshot.withData(ConnectionState.active, PassRedemptionModel.fromJson({ id: 'r1', data }));

describe('the steps of the self check-in page', () => {
  it('a signed-out visitor gets the first-visit form at once', async () => {
    await openCheckinPage({ user: new UnknownUser() });
    expect(screen.getByText(/here for the first time/)).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'CONTINUE' }).length).toBeGreaterThan(0);
    // The page tests loading before signed-out when it picks a step, so this proves that a missing
    // user does not count as loading.
    expect(screen.queryByText('Searching for items to check in')).toBeNull();
  });

  it('a signed-in user waits for their record', async () => {
    await openCheckinPage({ customer: ViewSnapshot.waiting() });
    expect(screen.getByText('Searching for items to check in')).toBeInTheDocument();
  });

  // The type of the exception decides: a record that does not exist leads to the form, while the
  // plain Error of the next test must end elsewhere.
  it('a user without a record here gets the first-visit form', async () => {
    await openCheckinPage({
      customer: ViewSnapshot.withError(ConnectionState.active, new SnapshotNotExistException('customers/x')),
    });
    expect(screen.getByText(/here for the first time/)).toBeInTheDocument();
  });

  // A refused read does not tell whether a record exists, so the page must not ask for first-visit
  // data; it shows the pass step with no customer in it.
  it('a record that failed for another reason gives the pass step without a customer', async () => {
    await openCheckinPage({ customer: ViewSnapshot.withError(ConnectionState.active, new Error('denied')) });
    expect(screen.getByText('No customer selected')).toBeInTheDocument();
  });

  it.each<[string, Mode, string | undefined]>([
    ['test mode tints the bar pink', Mode.test, testModeAppBarColor],
    ['live mode keeps the theme colour', Mode.live, undefined],
  ])('%s', async (_case, mode, color) => {
    const own = CustomerModel.fromJson({ ...record.toJson(), livemode: mode === Mode.live });
    await openCheckinPage({ customer: ViewSnapshot.withData(ConnectionState.active, own), mode });
    const bar = screen.getByRole('banner');
    const pink = getComputedStyle(bar).backgroundColor.toUpperCase() === testModeAppBarColor;
    // The colour only serves as a yes or no: in live mode it is undefined, so the test proves that
    // the bar is not pink, not which theme colour it has.
    expect(pink).toBe(color !== undefined);
  });

  it('a customer without passes: no check-in button, the shop and the code for the counter', async () => {
    await openCheckinPage({ customer: found });
    expect(screen.getByText('Clara Climber')).toBeInTheDocument();
    // With no pass offered, the passes section is left out and the check-in button with it.
    expect(screen.queryByRole('button', { name: 'CHECK IN' })).toBeNull();
    expect(screen.getByRole('button', { name: 'BUY TICKET' })).toBeEnabled();
    expect(screen.getByText('Show this qr code at the counter:')).toBeInTheDocument();
    // The code comes in the frame after the one that shows the passes.
    expect(await screen.findByTitle(/^https:\/\/.+\/customer\?id=/)).toBeInTheDocument();
  });

  it('at a gate: no counter hint and no code', async () => {
    // A gateway in the state makes the pass step skip the code section, so the hint goes with it.
    await openCheckinPage({ customer: found, gateway: true });
    expect(screen.queryByText('Show this qr code at the counter:')).toBeNull();
    expect(screen.queryByText(/being checked at the counter/)).toBeNull();
  });

  it.each<[string, boolean, boolean]>([
    ['the partner check-in of a partner customer', true, true],
    ['no partner check-in from a link with redemption off, the shop still open', false, false],
  ])('%s', async (_case, redeem, enabled) => {
    const partner = CustomerModel.fromJson({ ...record.toJson(), usc: { customerId: 'usc1' } });
    await openCheckinPage({ customer: ViewSnapshot.withData(ConnectionState.active, partner), redeem });
    const button = screen.getByRole('button', { name: 'Urban Sports Club' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // The redeem flag is handed to the passes and partner sections but not to the shop, so BUY
    // TICKET stays enabled in both cases.
    expect(screen.getByRole('button', { name: 'BUY TICKET' })).toBeEnabled();
  });

  // Date.now() runs when the table is built, a moment before the page opens, and the page must
  // still take such a redemption for this attempt's check-in.
  it.each<[string, boolean, Record<string, unknown>, string]>([
    [
      "a written check-in turns the page into the confirmation, which goes on to the link's redirect",
      false,
      { created: Date.now() },
      'confirmation for the counter, then /wallet',
    ],
    ['at a gate, into the gate screen', true, { created: Date.now() }, 'confirmation at the gate'],
    [
      'a cancelled check-in leaves the page',
      false,
      { created: Date.now(), canceled: Date.now() },
      'Clara Climber',
    ],
  ])('%s', async (_case, gateway, data, shown) => {
    await openCheckinPage({ customer: found, gateway, redemption: redemptionOf(data) });
    // As a pattern, the expected text may match part of a paragraph. Neither replaced screen
    // prints the customer's name, so finding it means the page itself is still there.
    expect(screen.getByText(new RegExp(shown))).toBeInTheDocument();
  });
});
