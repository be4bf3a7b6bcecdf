/*
 * Runs the climb dialog against stubbed document services and checks the request it hands back.
 * Tests open it through one helper, answer by clicking, and where an earlier send matters deliver
 * the climb document after the form is on screen, so late filling is exercised too. Saving closes
 * the dialog and resolves its promise, whose JSON is compared. Normal sends, updates, competition
 * sends and the routesetter tip each have their own group, and the services stub is rebuilt before
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteClimbsAddRequestModel } from '../../models/api/route_climbs_add_request_model';
import { ClimbModel } from '../../models/firestore/climb_model';
import { CompetitionModel } from '../../models/firestore/competition_model';
import { LocationModel } from '../../models/firestore/location_model';
import { RouteModel } from '../../models/firestore/route_model';
import type { StubbedServices } from '../../providers/testing/stubbed_services';
import { openLocationTipDialog } from '../location_tip/open_location_tip_dialog';
import { settle } from '../testing/render_chrome';
import { openClimbDialog } from './open_climb_dialog';
import { climber, routeDialogContext, stubDocumentServices } from './testing/climb_dialog_harness';

// Vitest hoists this call above the imports, so the form already gets the mock when it loads. A
// bare mock returns undefined, which the form takes as no tip paid; the test that pays one sets
// its own result.
vi.mock('../location_tip/open_location_tip_dialog', () => ({ openLocationTipDialog: vi.fn() }));

let services: StubbedServices;
beforeEach(() => {
  services = stubDocumentServices();
});
afterEach(() => vi.restoreAllMocks());

// Without layout every element measures 0; a fixed width lets the grade carousel lay out its pages.
const ownWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
// The getter sits on the shared prototype, so all elements of this file report 300. It must be
// configurable, or the restore in afterAll could not redefine the property.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 300 });
});
afterAll(() => {
  if (ownWidth) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', ownWidth);
});

/**
 * Overrides are spread last and win over the defaults. Without them the route has no earlier
 * sends, no routesetter and no competition.
 */
const route = (json: Record<string, unknown> = {}) =>
  RouteModel.fromJson({ id: 'r1', type: 'location', status: 'active', grades: { value: 'fb6A' }, ...json });

/**
 * Starts the dialog without awaiting its result, which stays pending until the dialog closes. The
 * returned form has rendered its title and settled, so tests can query or deliver documents at
 * once.
 */
async function open(
  options: Partial<Parameters<typeof routeDialogContext>[0]> = {},
): Promise<{ readonly result: Promise<RouteClimbsAddRequestModel | undefined> }> {
  const context = await routeDialogContext({ user: climber(), route: route(), ...options });
  const result = openClimbDialog(context);
  await screen.findByRole('heading', { level: 1 });
  await settle();
  // Wrapped, as an awaited promise would wait for the dialog's own result.
  return { result };
}

/**
 * A function rather than a stored element: each use queries the present DOM, so a check after a
 * press sees the newly rendered button.
 */
const save = () => screen.getByRole('button', { name: 'SAVE' });
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Matches the beginning of the tile's text and takes the first hit in page order. The non-null
 * assertion means a missing label shows up as a failure in the press that follows.
 */
const gradeTile = (label: string) =>
  within(screen.getByRole('region', { name: 'Grade' }))
    .getAllByRole('button')
    .find((button) => button.textContent?.startsWith(label))!;

async function press(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
}

/**
 * Also proves that the form could be saved: a click on a disabled SAVE does nothing, the result
 * would stay pending and the test would time out.
 */
async function saved(result: Promise<RouteClimbsAddRequestModel | undefined>) {
  await press(save());
  return (await result)?.toJson();
}

describe('a normal send', () => {
  it('is saved only once a grade opinion is chosen; type, like and comment may stay empty', async () => {
    const { result } = await open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Add send');
    expect(save()).toBeDisabled();
    await press(gradeTile('6B'));
    expect(save()).toBeEnabled();
    // An unanswered like is written as null, while an unset type and comment are left out of the
    // data altogether.
    expect(await saved(result)).toEqual({ routeId: 'r1', data: { opinion: 'fb6B', like: null } });
  });

  it('cannot be saved with the opinion cleared again to undecided', async () => {
    await open();
    await press(gradeTile('6B'));
    // The second tap on the same tile clears the opinion. The grade check rejects the undecided
    // grade this leaves just as it rejects a missing one.
    await press(gradeTile('6B'));
    expect(save()).toBeDisabled();
  });

  it('offers the four sending types, and tapping the chosen one again leaves none chosen', async () => {
    const { result } = await open();
    const names = screen.getAllByRole('radio').map((option) => option.closest('label')?.textContent);
    expect(names).toEqual([
      'flashed⚡',
      'second go🥈',
      'some (more) attempts👊',
      'finally finished this project✔️',
    ]);
    await press(radio('flashed⚡'));
    expect(radio('flashed⚡')).toBeChecked();
    // A plain HTML radio stays checked when clicked again; the clearing comes from the form's own
    // click handler, which sets the control to undefined.
    await press(radio('flashed⚡'));
    expect(radio('flashed⚡')).not.toBeChecked();
    await press(gradeTile('6B'));
    expect((await saved(result))?.data).toEqual({ opinion: 'fb6B', like: null });
  });

  // Pressing the current answer clears it and pressing the other one replaces it. For "heart, No"
  // the value goes from undefined to true to false, so false is sent; for "No, No" it goes to
  // false and back to undefined, sent as null.
  it.each([
    ['No, No', ['No', 'No'], null],
    ['No, heart', ['No', 'Like'], true],
    ['heart, heart', ['Like', 'Like'], null],
    ['heart, No', ['Like', 'No'], false],
  ])('answers the like question by %s with %s', async (_name, presses, like) => {
    const { result } = await open();
    // Each press is compared with the like value of the latest render, so the presses settle one
    // at a time. The pattern ignores case because the No button shows its label in capitals.
    for (const name of presses)
      await press(screen.getByRole('button', { name: new RegExp(`^${name}$`, 'i') }));
    await press(gradeTile('6B'));
    expect((await saved(result))?.data).toMatchObject({ like });
  });

  it('keeps the comment typed in the editor when the editor is closed', async () => {
    const { result } = await open();
    // The editor opens from the field's focus handler, so the test focuses the field instead of
    // clicking it.
    act(() => screen.getByLabelText('Add a comment').focus());
    const editor = await screen.findByRole('dialog', { name: 'Message' });
    fireEvent.change(within(editor).getByRole('textbox'), { target: { value: 'Nice heel hook' } });
    // Closing counts as keeping the text: the comment field asks the editor to return it on
    // dismissal as well as on submit.
    await press(within(editor).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.getByLabelText('Add a comment')).toHaveValue('Nice heel hook'));
    await press(gradeTile('6B'));
    expect((await saved(result))?.data).toMatchObject({ message: 'Nice heel hook' });
  });
});

describe('an earlier send', () => {
  // The comment sits beside the data object, the other answers inside it, matching the places the
  // form fills its controls from.
  const earlier = (data: Record<string, unknown>) =>
    ClimbModel.fromJson({ id: 'r1~me', uid: 'me', routeId: 'r1', orgMessage: 'Crimpy', data });

  it('is updated with the values it had, filled from the climb document when it arrives', async () => {
    // The climber's entry in the route's own climbs map is enough for the update title, which is
    // therefore checked before the climb document is delivered.
    const { result } = await open({ route: route({ climbs: { me: { sendingType: 'second' } } }) });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Update send');
    services.deliver('r1~me', earlier({ like: true, opinion: 'fb6C', sendingType: 'second' }));
    await settle();
    expect(radio('second go🥈')).toBeChecked();
    expect(screen.getByLabelText('Add a comment')).toHaveValue('Crimpy');
    expect((await saved(result))?.data).toEqual({
      sendingType: 'second',
      message: 'Crimpy',
      opinion: 'fb6C',
      like: true,
    });
  });

  it('that arrives after the climber answered keeps their answer and fills the rest', async () => {
    // Even an empty entry marks the send as an update, since only the presence of the key counts.
    const { result } = await open({ route: route({ climbs: { me: {} } }) });
    await press(screen.getByRole('button', { name: /^No$/i }));
    services.deliver('r1~me', earlier({ like: true, opinion: 'fb6C' }));
    await settle();
    // Only the like was answered, so it stays false against the document's true. The type was
    // neither touched here nor given in the document, and the climb model reads a missing one as
    // normal.
    expect((await saved(result))?.data).toEqual({
      sendingType: 'normal',
      message: 'Crimpy',
      opinion: 'fb6C',
      like: false,
    });
  });
});

describe('a competition send', () => {
  // By default both conditions of a competition send hold: sends are counted and the climber is a
  // competitor. Later keys replace these to break one of them.
  const competition = (json: Record<string, unknown>) =>
    CompetitionModel.fromJson({ id: 'c1', countSends: true, competitors: { me: {} }, ...json });

  it('of a competition with only tops has Top chosen at once and needs no grade opinion', async () => {
    // With neither a flash multiplier nor a minimum bonus, top is the only type left and the form
    // picks it itself, so the send can be saved without any press.
    const { result } = await open({ competition: competition({}), route: route({ competitionId: 'c1' }) });
    expect(screen.getByText('Sending type:')).toBeInTheDocument();
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(radio('👊Top')).toBeChecked();
    expect(screen.queryByRole('button', { name: /^No$/i })).toBeNull();
    expect(await saved(result)).toEqual({
      routeId: 'r1',
      data: { competitionId: 'c1', sendingType: 'top', like: null },
    });
  });

  it('offers flash and zone where they count, and waits for one to be chosen', async () => {
    // A multiplier of 1.1 differs from 1 and so adds the flash; a defined minimum bonus adds the
    // zone. With three types on offer none is preselected, and the required check holds SAVE back.
    const { result } = await open({ competition: competition({ flashMultiplier: 1.1, minBonus: 5 }) });
    const options = screen.getAllByRole('radio');
    expect(options.map((option) => option.closest('label')?.textContent)).toEqual([
      '⚡Flash',
      '👊Top',
      '🎫Zone only',
    ]);
    expect(options.some((option) => (option as HTMLInputElement).checked)).toBe(false);
    expect(save()).toBeDisabled();
    await press(radio('🎫Zone only'));
    // Unlike in a normal send, pressing the chosen type again keeps it, so the required answer
    // cannot be lost.
    await press(radio('🎫Zone only'));
    expect(radio('🎫Zone only')).toBeChecked();
    expect((await saved(result))?.data).toMatchObject({ competitionId: 'c1', sendingType: 'zone' });
  });

  it.each([
    ['a competition that does not count sends', { countSends: false }],
    ['a competition the climber does not compete in', { competitors: { other: {} } }],
  ])('is a normal send for %s', async (_name, json) => {
    // The competition is still in the dialog's context here, yet the request must not name it.
    const { result } = await open({ competition: competition(json) });
    expect(radio('flashed⚡')).toBeInTheDocument();
    await press(gradeTile('6B'));
    expect((await saved(result))?.data).not.toHaveProperty('competitionId');
  });

  it("reads the earlier send's counted type, not its sending type", async () => {
    const { result } = await open({
      competition: competition({ flashMultiplier: 1.1 }),
      route: route({ climbs: { me: {} } }),
    });
    // The two fields differ on purpose: reading the sending type would give "second", which this
    // competition does not offer, while the count gives "flash".
    services.deliver(
      'r1~me',
      ClimbModel.fromJson({ id: 'r1~me', routeId: 'r1', data: { sendingType: 'second', count: 'flash' } }),
    );
    await settle();
    expect(radio('⚡Flash')).toBeChecked();
    expect((await saved(result))?.data).toMatchObject({ sendingType: 'flash' });
  });
});

describe('the routesetter tip', () => {
  // Tips are switched on for live only, so the offer in these tests also depends on the form
  // running in live mode.
  const gym = LocationModel.fromJson({
    id: 'g1',
    checkout: { live: { routesetterTip: { active: true } } },
  });
  // Hidden, the row's button has no accessible name; it is found by its text.
  const tipButton = () =>
    screen
      .queryAllByRole('button', { hidden: true })
      .find((button) => button.textContent === 'TIP A 🍻 OR ☕');

  it('is offered once the route is liked, and a given tip goes with the send once', async () => {
    vi.mocked(openLocationTipDialog).mockResolvedValue({ transactionId: 't1' });
    const { result } = await open({ gym, route: route({ routesetterId: 'setter' }) });
    // The row is already mounted but hidden before the like, which is why the button can be found
    // and yet not be visible.
    expect(tipButton()).not.toBeVisible();
    await press(screen.getByRole('button', { name: 'Like' }));
    await press(tipButton()!);
    expect(vi.mocked(openLocationTipDialog).mock.calls[0]?.[1].request).toEqual({
      targetUid: 'setter',
      routeId: 'r1',
    });
    // A paid tip disables its button, so the one transaction id held by the form is the one sent.
    expect(tipButton()).toBeDisabled();
    await press(gradeTile('6B'));
    expect((await saved(result))?.data).toMatchObject({ like: true, voucherTransactionId: 't1' });
  });

  it.each([
    ['the gym has tips switched off', LocationModel.fromJson({ id: 'g1' }), route({ routesetterId: 's' })],
    ['the route has no routesetter', gym, route()],
  ])('is not offered where %s', async (_name, location, shown) => {
    await open({ gym: location, route: shown });
    // The like comes first because an unliked route hides the row anyway; after it, a missing
    // button can only mean that no tip is offered.
    await press(screen.getByRole('button', { name: 'Like' }));
    expect(tipButton()).toBeUndefined();
  });

  it('is not offered again for a send that came with a tip', async () => {
    await open({ gym, route: route({ routesetterId: 's', climbs: { me: {} } }) });
    services.deliver(
      'r1~me',
      ClimbModel.fromJson({ id: 'r1~me', routeId: 'r1', voucherTransactionId: 't0', data: { like: true } }),
    );
    await settle();
    // The pressed like shows that the climb document has reached the form, so the tip is absent
    // because of the document's voucher and not for want of a like.
    expect(screen.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
    expect(tipButton()).toBeUndefined();
  });
});
