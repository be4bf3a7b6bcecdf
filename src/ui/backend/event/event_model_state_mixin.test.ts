/*
 * Drives the staff actions on one event, from copying, deleting and editing to exporting and
 * adding participants, against a fake backend. `screenOf` builds the state with stubbed dialogs
 * and a spied messenger; a test then runs an action and reads back the dialog calls, the requests
 * and the snack bars. The fake platform is replaced before each test, so a test that needs another
 * answer sets `fake.respond` before it runs the action. The event's name and the price field's
 * input are checked directly, without a screen.
 */
import '../../../gen_l10n/testing/load_all_languages';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api/api';
import { type FakeApiPlatform, installFakeApiPlatform } from '../../../api/testing/fake_api_platform';
import { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import { registeredUser } from '../../../auth/testing/location_test_users';
import { Color } from '../../../common/color';
import type { JsonMap } from '../../../common/json_map';
import { lookupHierarchycalLocalizations } from '../../../gen_l10n/lookup_hierarchycal_localizations';
import { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { EventModel, EventStatus } from '../../../models/firestore/event_model';
import type {
  EventParticipantExportModel,
  EventParticipantModel,
} from '../../../models/firestore/event_participant_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { ProgressController } from '../../../services/progress_controller';
import { type AdditionOffers, EventModelStateMixin, eventDisplayName } from './event_model_state_mixin';
import { participantTemplate } from './event_participant_addition';

/**
 * Wraps a value as a provider's snapshot that has already delivered its data, so a test starts
 * with nothing left to load.
 */
const active = <T>(data: T) => ViewSnapshot.withData(ConnectionState.active, data);
const berlin = 'Europe/Berlin';
const gym = LocationModel.fromJson({ id: 'g1', timezone: berlin });
/**
 * Reads a time without offset as Berlin wall-clock time. 18:00 on 21 March 2027 is 17:00 UTC,
 * while 18:00 on 28 March is 16:00 UTC, because summer time starts that day.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone: berlin }).toMillis();

/**
 * An active single event at the gym with one order and three participants. The override is
 * shallow: a given `limit` or `dates` replaces the whole default value instead of being merged
 * into it.
 */
function event(fields: JsonMap = {}): EventModel {
  return EventModel.fromJson({
    id: 'e1',
    data: {
      id: 'e1',
      locationId: 'g1',
      livemode: true,
      type: 'single',
      status: 'active',
      orderIds: ['o1'],
      totalParticipantsCount: 3,
      eventStart: at('2027-03-21T18:00'),
      eventEnd: at('2027-03-21T20:00'),
      limit: { total: 10, count: 3 },
      dates: [{ id: 'd1', start: at('2027-03-21T18:00'), end: at('2027-03-21T20:00'), placeId: 'wall' }],
      ...fields,
    },
  });
}

let fake: FakeApiPlatform;
beforeEach(() => {
  fake = installFakeApiPlatform();
  // Requests succeed unless a test replaces this answer. A new Response is made per call because a
  // response body can be read just once.
  fake.respond = () => new Response('{"code":200}');
});
afterEach(() => Api.reset());

/**
 * Builds the state of a screen showing the event, with dialogs that answer at once from the
 * options. Leaving out `days`, `edited` or `addition` acts like a dismissed dialog, as their stubs
 * then resolve to undefined.
 */
function screenOf(
  shown: EventModel,
  {
    days,
    confirmed = true,
    edited,
    exported = true,
    addition,
    roles = ['g1:event_manager'],
    template = new EventConfigurationModel({ id: 't1', name: 'Kids course' }),
  }: {
    /**
     * The days picked for the copies. An empty list is a confirmed choice of no day, unlike
     * undefined, which is a dismissed dialog.
     */
    days?: string[];
    confirmed?: boolean;
    edited?: EventModel;
    exported?: boolean;
    /**
     * Either "withoutOrder", "newOrder" or the id of an existing order.
     */
    addition?: string;
    roles?: string[];
    template?: EventConfigurationModel;
  } = {},
) {
  const state = new EventModelStateMixin();
  const messenger = new ScaffoldMessenger();
  const shownBars = vi.spyOn(messenger, 'showSnackBar');
  // `mounted` answers true throughout, so these tests do not cover a screen that goes away while a
  // request runs.
  state.context = { messenger, texts: lookupHierarchycalLocalizations('en'), mounted: () => true };
  // The export and participant stubs hand back what they were given. The request that follows
  // therefore shows the start values the state itself chose, not answers invented by the test.
  const dialogs = {
    confirm: vi.fn(async () => confirmed),
    repetition: vi.fn(async () => days),
    edit: vi.fn(async () => edited),
    exportSettings: vi.fn(async (start: EventParticipantExportModel) => (exported ? start : undefined)),
    addition: vi.fn(async (_event: EventModel, _offers: AdditionOffers) => addition),
    participant: vi.fn(
      async (
        participant: EventParticipantModel,
        _template: EventConfigurationModel | undefined,
        _count: boolean,
      ) => participant,
    ),
    pickCustomer: vi.fn(async () => undefined),
    checkout: vi.fn(async () => undefined),
  };
  state.loadDialogs = async () => dialogs;
  // Supplies what the providers above a real screen would hold. This happens before `screenOf`
  // returns, so an action already finds the user, gym, event and template.
  state.didChangeDependencies({
    authUser: registeredUser({ userId: 'desk', roles }),
    location: active(gym),
    event: active(shown),
    template: active(template),
    progressController: new ProgressController(),
    primary: new Color(0xff1e88e5),
  });
  return {
    state,
    dialogs,
    // Like `sent`, this is a function read after the action, so it reflects what has happened by
    // the time of the call.
    snackBars: () => shownBars.mock.calls.map(([bar]) => [bar.content, bar.duration]),
    // Reduces a request to the last segment of its path and its parsed body; a request without a
    // body counts as an empty object.
    sent: () =>
      fake.sent.map((request): [string, JsonMap] => [
        new URL(request.url).pathname.split('/').slice(-1)[0] ?? '',
        JSON.parse(request.body ?? '{}') as JsonMap,
      ]),
  };
}

/**
 * The text and duration expected after a copy, deletion, status change or export. A participant
 * added without order shows the same text for 2000 instead.
 */
const success = ['Well, everything is fine.', 5000];

describe('copying an event', () => {
  // The original starts at 18:00 on 21 March, before the clocks change. Adding seven times 24
  // hours would put the first copy at 19:00 on 28 March, so the expected times show that days are
  // moved in the gym's zone.
  it('sends one planning copy per day, its date at the same gym time across the change of the clocks', async () => {
    const { state, sent, snackBars, dialogs } = screenOf(event(), { days: ['2027-03-28', '2027-04-04'] });
    await state.copyEvent();
    expect(dialogs.repetition).toHaveBeenCalledWith(new Date(at('2027-03-21T18:00')), berlin);
    const bodies = sent().map(([, body]) => body);
    expect(sent().map(([path]) => path)).toEqual(['set', 'set']);
    // `toMatchObject` ignores extra keys but fails on a missing one that is expected to be null,
    // so the copy has to name `id`, `limit` and the start and end explicitly as null.
    for (const body of bodies) {
      expect(body).toMatchObject({
        id: null,
        status: 'planing',
        eventStart: null,
        eventEnd: null,
        limit: null,
        orderIds: ['o1'],
        totalParticipantsCount: 3,
        type: 'single',
      });
    }
    // Start and end move to the chosen day, while the date's id and place stay those of the
    // original.
    const dates = bodies.map((body) => (body.dates as JsonMap[])[0] as JsonMap);
    expect(dates.map((date) => [date.start, date.end, date.id, date.placeId])).toEqual([
      [at('2027-03-28T18:00'), at('2027-03-28T20:00'), 'd1', 'wall'],
      [at('2027-04-04T18:00'), at('2027-04-04T20:00'), 'd1', 'wall'],
    ]);
    // Two requests went out, yet one message sums them up.
    expect(snackBars()).toEqual([success]);
  });

  it.each([
    { name: 'an empty choice sends nothing and reports success', days: [], sent: 0, bars: [success] },
    { name: 'a dismissed dialog does nothing', days: undefined, sent: 0, bars: [] },
  ])('$name', async ({ days, sent: count, bars }) => {
    const { state, sent, snackBars } = screenOf(event(), { days });
    await state.copyEvent();
    expect(sent()).toHaveLength(count);
    expect(snackBars()).toEqual(bars);
  });

  // A day is supplied on purpose: if the dialog did open, the copy would go ahead, so the type of
  // the event is what stops it.
  it('offers no copy of a series event', async () => {
    const { state, dialogs } = screenOf(event({ type: 'series' }), { days: ['2027-03-28'] });
    await state.copyEvent();
    expect(dialogs.repetition).not.toHaveBeenCalled();
  });

  it('reports the first failure and keeps the copies that went through', async () => {
    let calls = 0;
    // The counter is raised before the comparison, so the second of three requests fails. The
    // third is still expected to go out, and the single message is the error.
    fake.respond = () =>
      ++calls === 2 ? new Response('{"message":"No room"}', { status: 400 }) : new Response('{"code":200}');
    const { state, sent, snackBars } = screenOf(event(), {
      days: ['2027-03-28', '2027-04-04', '2027-04-11'],
    });
    await state.copyEvent();
    expect(sent()).toHaveLength(3);
    expect(snackBars()).toHaveLength(1);
    expect(String(snackBars()[0]?.[0])).toMatch(/^Oops, an error occurred. /);
    expect(snackBars()[0]?.[1]).toBe(2000);
  });
});

describe('deleting an event and changing its status', () => {
  it('sends nothing and answers false when staff do not confirm', async () => {
    const { state, sent } = screenOf(event(), { confirmed: false });
    expect(await state.deleteEvent()).toBe(false);
    expect(await state.eventStatus(EventStatus.closed)).toBe(false);
    expect(sent()).toEqual([]);
  });

  // Both requests carry the id, and the status change adds the new status. The remaining keys are
  // sent as null, so the event's stored limit or orders do not travel along.
  it('names the event alone, with every other key null', async () => {
    const { state, sent, snackBars } = screenOf(event());
    expect(await state.eventStatus(EventStatus.closed)).toBe(true);
    expect(await state.deleteEvent()).toBe(true);
    // Requests are recorded in the order they are sent, so the status change comes first and the
    // deletion second.
    const [[statusPath, status], [deletePath, deleted]] = sent() as [[string, JsonMap], [string, JsonMap]];
    expect([statusPath, deletePath]).toEqual(['status', 'delete']);
    expect(status).toMatchObject({
      id: 'e1',
      status: 'closed',
      locationId: null,
      orderIds: null,
      limit: null,
    });
    expect(deleted).toMatchObject({ id: 'e1', status: null, locationId: null });
    expect(snackBars()).toEqual([success, success]);
  });

  // The refusal must become a plain false; a rejected promise would fail this test.
  it('answers false on a refused request', async () => {
    fake.respond = () => new Response('{"message":"Has participants"}', { status: 400 });
    const { state } = screenOf(event());
    expect(await state.deleteEvent()).toBe(false);
  });
});

describe('editing an event', () => {
  it('sends the edited event under the event’s own id', async () => {
    // The dialog's result deliberately has a different id, which shows that the request takes its
    // id from the event on screen.
    const edited = EventModel.fromJson({ id: 'other', data: { id: 'other', notes: 'Changed', dates: [] } });
    const { state, sent } = screenOf(event(), { edited });
    await state.editEvent();
    expect(sent()).toEqual([['set', expect.objectContaining({ id: 'e1', notes: 'Changed' })]]);
  });
});

describe('the name of an event', () => {
  const series = new EventConfigurationModel({ id: 't', name: 'Kids course', type: 'series' });
  const start = at('2027-03-07T10:00');
  it.each([
    {
      name: 'its own name wins, also for a series',
      fields: { name: { en: 'Taster' } },
      language: 'en',
      text: 'Taster',
    },
    { name: 'a series adds the day in English', fields: {}, language: 'en', text: 'Kids course 3/7' },
    { name: 'a series adds the day in German', fields: {}, language: 'de', text: 'Kids course 7.3.' },
  ])('$name', ({ fields, language, text }) => {
    // The fields are spread after the dates, so a case can add its own name. The date lasts one
    // hour, 3,600,000 milliseconds.
    const shown = event({ dates: [{ start, end: start + 3_600_000 }], ...fields });
    expect(eventDisplayName(shown, series, language, berlin)).toBe(text);
  });

  it('is empty without template and own name', () => {
    expect(eventDisplayName(event(), undefined, 'en', berlin)).toBe('');
  });
});

describe('exporting the participants', () => {
  // Exporting takes two steps: a request with the chosen settings and `code` null fetches a
  // download code, then an address with the same settings and that code is opened. In the address
  // the booleans turn into the strings "true" and "false".
  it('opens an address with a download code and the chosen settings, never the ID token', async () => {
    fake.respond = () => new Response('{"code":"c0de"}');
    const { state, sent, snackBars } = screenOf(event());
    const opened: string[] = [];
    state.openAddress = (address) => opened.push(address);
    await state.exportEvent();
    expect(sent()).toEqual([
      [
        'code',
        {
          eventId: 'e1',
          includeParticipantCustomer: true,
          includeBookingCustomer: true,
          includeParentCustomer: false,
          download: true,
          encoding: 'utf8',
          code: null,
        },
      ],
    ]);
    expect(opened).toHaveLength(1);
    const address = new URL(opened[0] as string);
    expect(address.pathname).toMatch(/\/event\/participant\/export$/);
    expect(Object.fromEntries(address.searchParams)).toEqual({
      eventId: 'e1',
      includeParticipantCustomer: 'true',
      includeBookingCustomer: 'true',
      includeParentCustomer: 'false',
      download: 'true',
      encoding: 'utf8',
      code: 'c0de',
    });
    // An opened address can stay behind in the browser's history, so it carries the download code
    // instead of the sign-in token.
    expect(opened[0]).not.toMatch(/token|Bearer/i);
    expect(snackBars()).toEqual([success]);
  });

  it('asks nothing of the backend when staff leave the dialog', async () => {
    const { state, sent } = screenOf(event(), { exported: false });
    // Throwing here makes the test fail if an address is opened in spite of the dismissed dialog.
    state.openAddress = () => {
      throw new Error('nothing may open');
    };
    await state.exportEvent();
    expect(sent()).toEqual([]);
  });
});

describe('adding a participant', () => {
  // A template whose participant form has a single price field, shaped by the given properties.
  const priceTemplate = (price: JsonMap) =>
    EventConfigurationModel.fromJson({
      id: 't1',
      participantConfiguration: { fields: [{ fieldType: 'price', ...price }] },
    });

  it.each([
    {
      name: 'a manager may add without order and order at a full event',
      roles: ['g1:event_manager'],
      fields: {},
      offers: { withoutOrder: true, newOrder: true },
    },
    {
      name: 'a cashier may not order at an event that takes no bookings',
      roles: ['g1:cashier'],
      fields: { bookable: false },
      offers: { withoutOrder: false, newOrder: false },
    },
    {
      name: 'a cashier may not order at a full event',
      roles: ['g1:cashier'],
      fields: { bookable: true },
      offers: { withoutOrder: false, newOrder: false },
    },
    {
      name: 'a cashier may order while places are left',
      roles: ['g1:cashier'],
      fields: { bookable: true, limit: { total: 10, count: 9 } },
      offers: { withoutOrder: false, newOrder: true },
    },
  ])('$name', async ({ roles, fields, offers }) => {
    // The event starts out full at 10 of 10, and a case's fields are spread afterwards. The last
    // case lowers the count to 9, leaving one place, so the cashier may order.
    const { state, dialogs } = screenOf(event({ limit: { total: 10, count: 10 }, ...fields }), { roles });
    await state.addParticipant();
    expect(dialogs.addition.mock.calls[0]?.[1]).toEqual(offers);
  });

  // The third argument of the participant dialog asks it to show the count checkbox. The stub
  // returns the participant untouched, so `count: false` in the request is the start value.
  it('sends a participant added without order, not counted unless staff say so', async () => {
    const { state, sent, snackBars, dialogs } = screenOf(event(), { addition: 'withoutOrder' });
    await state.addParticipant();
    expect(dialogs.participant.mock.calls[0]?.[2]).toBe(true);
    const [[path, body]] = sent() as [[string, JsonMap]];
    expect(path).toBe('set');
    expect(body).toMatchObject({ count: false, eventIds: ['e1'], locationId: 'g1', livemode: true });
    expect(snackBars()).toEqual([['Well, everything is fine.', 2000]]);
  });

  // With one price field, no options and the set value "p7", the form is skipped. The start value
  // becomes the participant's `price` answer and from there the `priceId` of the cart line, and
  // here the participant does count.
  it('adds to an order at the template’s one price without asking', async () => {
    const { state, sent, dialogs } = screenOf(event(), {
      addition: 'o1',
      template: priceTemplate({ id: 'price', value: 'p7' }),
    });
    await state.addParticipant();
    expect(dialogs.participant).not.toHaveBeenCalled();
    const [[path, body]] = sent() as [[string, JsonMap]];
    expect(path).toBe('add');
    expect(body).toMatchObject({
      orderId: 'o1',
      locationId: 'g1',
      livemode: true,
      items: [
        { priceId: 'p7', quantity: 1, eventId: 'e1', participant: { count: true, data: { price: 'p7' } } },
      ],
    });
  });

  it.each([
    {
      name: 'three prices as checkboxes become radio choices',
      price: { input: 'checkbox', options: [{ value: 'a' }, { value: 'b' }, { value: 'c' }] },
      input: 'radio',
    },
    {
      name: 'a selection list stays one',
      price: { input: 'select', options: [{ value: 'a' }, { value: 'b' }] },
      input: 'select',
    },
    {
      name: 'a single price keeps its input',
      price: { input: 'checkbox', options: [{ value: 'a' }] },
      input: 'checkbox',
    },
  ])('$name', ({ price, input }) => {
    // Three options with a checkbox input exceed the limit of one and turn into radio choices. A
    // selection list or a single option takes the early return and keeps its input.
    const merged = participantTemplate(priceTemplate(price), event());
    expect(merged?.participantConfiguration?.fields?.[0]?.input).toBe(input);
  });
});
