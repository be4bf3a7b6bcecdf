/*
 * Exercises the participant actions without React: a fresh action set gets a participant and a
 * hand-made context before each test, the pick dialogs and the customer search are mocked, and the
 * API methods are spied on. A test queues what staff would pick, runs an action, then compares the
 * request bodies, the snack bars and the busy flag. The pure helpers for removal and for the
 * customer search are checked with tables of cases.
 */
import '../../../gen_l10n/testing/load_all_languages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { ApiExceptionType } from '../../../api/api_exception_type';
import { EventApi } from '../../../api/event_api';
import { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import type { JsonMap } from '../../../common/json_map';
import { lookupHierarchycalLocalizations } from '../../../gen_l10n/lookup_hierarchycal_localizations';
import { StatusCodeResponseModel } from '../../../models/api/status_code_response_model';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { DataFieldModel } from '../../../models/firestore/data_field_model';
import {
  EventConfigurationModel,
  EventType,
  ParticipantConfigurationModel,
} from '../../../models/firestore/event_configuration_model';
import {
  EventParticipantDataModel,
  EventParticipantDateModel,
  EventParticipantModel,
} from '../../../models/firestore/event_participant_model';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import {
  openLocationSelectEventDialog,
  openLocationSelectEventParticipantDateDialog,
} from '../event/event_pick_dialogs';
import { openLocationBackendSearch } from '../location_backend/location_backend_search_entry';
import {
  canRemoveParticipant,
  customerSearchFor,
  EventParticipantModelStateMixin,
} from './event_participant_model_state_mixin';

// Both dialogs are bare mocks, so a test must queue a result for each one its action opens; an
// unqueued call gives undefined, which the actions take as a closed dialog.
vi.mock('../event/event_pick_dialogs', () => ({
  openLocationSelectEventDialog: vi.fn(),
  openLocationSelectEventParticipantDateDialog: vi.fn(),
}));
vi.mock('../location_backend/location_backend_search_entry', () => ({ openLocationBackendSearch: vi.fn() }));

const ok = new StatusCodeResponseModel();
/**
 * Overrides are spread last, so passing an explicit undefined, as for the event ids below, removes
 * a default.
 */
const participant = (data: ConstructorParameters<typeof EventParticipantDataModel>[0] = {}) =>
  new EventParticipantModel({
    id: 'gym~p1',
    data: new EventParticipantDataModel({
      livemode: true,
      locationId: 'gym',
      participantId: 'p1',
      eventIds: ['e1'],
      ...data,
    }),
  });
const template = (type: EventType, fields: DataFieldModel[] = []) =>
  new EventConfigurationModel({
    id: 'course',
    type,
    participantConfiguration: new ParticipantConfigurationModel({ fields }),
  });
/**
 * The key is left out entirely without a format, which sends the birthday down the ISO path
 * instead of the pattern path.
 */
const birthdayField = (format?: string) =>
  DataFieldModel.fromJson({
    id: 'born',
    fieldType: 'birthday',
    dataType: 'date',
    ...(format ? { format } : {}),
  });

let state: EventParticipantModelStateMixin;
let shown: { readonly mock: { readonly calls: unknown[][] } };

beforeEach(() => {
  state = new EventParticipantModelStateMixin();
  const messenger = new ScaffoldMessenger();
  // The spy records the calls and still lets the real method run.
  shown = vi.spyOn(messenger, 'showSnackBar');
  // The view is an empty object because the mocked dialogs never look into it, but it has to be
  // there: the actions throw when it is undefined.
  state.context = {
    messenger,
    texts: lookupHierarchycalLocalizations('en'),
    // Success notices are shown only while mounted, so false here would silence them.
    mounted: () => true,
    view: {} as BackendViewContext,
  };
  state.participant = participant();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each call's first argument is the bar, so this lists the shown notices in order.
 */
const snackbars = () => shown.mock.calls.map(([bar]) => bar as { content: string; duration: number });

describe('the participant actions', () => {
  // Only the first row meets all the conditions. The others each break one: a second event, a
  // recorded presence, a deletion, missing event ids, or no participant at all.
  it.each<[string, EventParticipantModel | undefined, boolean]>([
    ['one event, no presence, not removed', participant(), true],
    ['a second event (a series booking)', participant({ eventIds: ['e1', 'e2'] }), false],
    [
      'a date with presence',
      participant({ dates: [new EventParticipantDateModel({ dateId: 'd', participated: new Date(5) })] }),
      false,
    ],
    ['a removed participant', participant({ deleted: new Date(5) }), false],
    ['no event ids', participant({ eventIds: undefined }), false],
    ['no participant', undefined, false],
  ])('removal is offered for %s', (_case, shownParticipant, removable) => {
    expect(canRemoveParticipant(shownParticipant)).toBe(removable);
  });

  // "Xa Yb Zc" gives its last word "zc", a blank, the birthday and another blank. Without a name
  // the last word is empty but its blank stays, so the second row expects a single blank. An
  // unreadable birthday is dropped together with its blank.
  it.each<[string, JsonMap, DataFieldModel[], string, JsonMap]>([
    [
      'the last word of the full name and an ISO birthday',
      { full_name: 'Xa Yb Zc', born: '2001-04-07', email: 'x@example.com' },
      [birthdayField()],
      'zc 2001-04-07 ',
      { name: { fullname: 'Xa Yb Zc' }, email: 'x@example.com' },
    ],
    ['neither name nor birthday', {}, [birthdayField()], ' ', {}],
    [
      'a first name only, without a trailing blank',
      { first_name: 'Ann' },
      [],
      'ann ',
      { name: { fullname: 'Ann' } },
    ],
    [
      'a birthday in the field’s pattern',
      { full_name: 'Bo', born: '07.04.2001' },
      [birthdayField('dd.MM.yyyy')],
      'bo 2001-04-07 ',
      {},
    ],
    ['a birthday field without a stored value', { full_name: 'Bo' }, [birthdayField()], 'bo ', {}],
    ['a birthday that does not read', { full_name: 'Bo', born: 'soon' }, [birthdayField()], 'bo ', {}],
  ])('the customer search for %s', (_case, answers, fields, expression, proposal) => {
    const search = customerSearchFor(participant({ data: answers }), template(EventType.single, fields));
    expect(search.expression).toBe(expression);
    // This is a partial match: the rows with an empty proposal demand nothing of the proposed
    // customer.
    expect(search.proposal.toJson()).toMatchObject(proposal);
  });

  it('assigns a picked customer with a user id without a success notice, and nothing without one', async () => {
    const assign = vi.spyOn(EventApi.instance, 'participantCustomerAssign').mockResolvedValue(ok);
    // Only the part of a search result that the action reads is built here; the user id is
    // optional so that both outcomes can be made.
    const found = (uid?: string) => ({
      data: { type: 'customer', customerModel: new CustomerModel({ uid }) },
    });
    // A customer without a user id ends the action before any request is sent.
    vi.mocked(openLocationBackendSearch).mockResolvedValueOnce(found() as never);
    await state.assignCustomer();
    expect(assign).not.toHaveBeenCalled();
    vi.mocked(openLocationBackendSearch).mockResolvedValueOnce(found('ann') as never);
    await state.assignCustomer();
    // The list has exactly one body, which also shows that the first round sent nothing.
    // Participant, location and mode come from the current participant, the user id from the pick.
    expect(assign.mock.calls.map(([body]) => body.toJson())).toEqual([
      expect.objectContaining({ uid: 'ann', participantId: 'p1', locationId: 'gym', livemode: true }),
    ]);
    expect(vi.mocked(openLocationBackendSearch).mock.calls[0]?.[1]).toMatchObject({
      livemode: true,
      selectValue: true,
    });
    // Assigning runs with its success notice switched off, so even the round that went through
    // leaves no bar.
    expect(snackbars()).toEqual([]);
  });

  it('confirms the presence of three participants at once and tells one failure after all have ended', async () => {
    let settled = 0;
    const participate = vi
      .spyOn(EventApi.instance, 'participantEventDateParticipate')
      .mockImplementation(async (body) => {
        // The failing request ends first, after 1 ms against 10 ms for the others. An action that
        // stopped at the first rejection would finish with a count of 1 instead of 3.
        await new Promise((resolve) => setTimeout(resolve, body.participantId === 'b' ? 1 : 10));
        // Counted before the throw, so the failed request is included.
        settled += 1;
        if (body.participantId === 'b') throw new ApiException(ApiExceptionType.parameter, 'not booked');
        return ok;
      });
    const date = new EventParticipantDateModel({ eventId: 'e1', dateId: 'd1' });
    // Not awaited yet, so that the busy flag can be seen while the requests are still running.
    const done = state.dateParticipate(date, true, ['a', 'b', 'c']);
    expect(state.busy).toBe(true);
    await done;
    expect(settled).toBe(3);
    // The bodies name the listed participants, not the current one, p1.
    expect(participate.mock.calls.map(([body]) => body.toJson())).toEqual(
      ['a', 'b', 'c'].map((participantId) =>
        expect.objectContaining({ participantId, eventId: 'e1', dateId: 'd1', participate: true }),
      ),
    );
    // One bar stands for the whole batch: the failure's own message follows the general text,
    // shown for the failure duration of 5,000 ms.
    expect(snackbars()).toEqual([{ content: 'Oops, an error occurred. not booked', duration: 5_000 }]);
    expect(state.busy).toBe(false);
  });

  it('withdraws presence for this participant and says so for 2 s', async () => {
    const participate = vi.spyOn(EventApi.instance, 'participantEventDateParticipate').mockResolvedValue(ok);
    await state.dateParticipate(new EventParticipantDateModel({ eventId: 'e1', dateId: 'd1' }), false);
    // Without a list of ids the request goes to the current participant, and the flag is passed on
    // as given.
    expect(participate.mock.calls[0]?.[0].toJson()).toMatchObject({
      participantId: 'p1',
      participate: false,
    });
    expect(snackbars()).toEqual([{ content: 'Well, everything is fine.', duration: 2_000 }]);
  });

  it('moves a single event’s participant with no dates named, and nothing when the event dialog closes', async () => {
    const change = vi.spyOn(EventApi.instance, 'participantEventChange').mockResolvedValue(ok);
    state.template = template(EventType.single);
    // An undefined result is how a dialog closed without a choice looks, and the action returns
    // before its request.
    vi.mocked(openLocationSelectEventDialog).mockResolvedValueOnce(undefined);
    await state.participantEventChange();
    expect(change).not.toHaveBeenCalled();
    // The mock hands back the event it was offered, so the e1 expected below also proves that the
    // participant's first event id was preset.
    vi.mocked(openLocationSelectEventDialog).mockImplementationOnce(
      async (_view, options) => options.eventId,
    );
    await state.participantEventChange();
    // The date dialogs belong to series only.
    expect(openLocationSelectEventParticipantDateDialog).not.toHaveBeenCalled();
    expect(change.mock.calls[0]?.[0].toJson()).toMatchObject({
      toEventId: 'e1',
      fromDateId: null,
      toDateId: null,
      participantId: 'p1',
    });
  });

  it('moves a series participant from a date of its own to a date of the chosen event', async () => {
    const change = vi.spyOn(EventApi.instance, 'participantEventChange').mockResolvedValue(ok);
    state.template = template(EventType.series);
    // The order of the queue matters: the first answer is the date being left, the second the date
    // being joined. The event is picked between them, so the second dialog can be limited to the
    // chosen event.
    vi.mocked(openLocationSelectEventParticipantDateDialog)
      .mockResolvedValueOnce(new EventParticipantDateModel({ eventId: 'e1', dateId: 'd2' }))
      .mockResolvedValueOnce(new EventParticipantDateModel({ eventId: 'e9', dateId: 'd9' }));
    vi.mocked(openLocationSelectEventDialog).mockResolvedValueOnce('e9');
    await state.participantEventChange();
    // The latest call is taken, so calls made by earlier tests do not matter. The preset event is
    // the one of the date being left.
    expect(vi.mocked(openLocationSelectEventDialog).mock.calls.at(-1)?.[1]).toMatchObject({
      configurationId: 'course',
      eventId: 'e1',
    });
    // Source and target must not be mixed up: d2 comes from the first date dialog, d9 from the
    // second, e9 from the event dialog.
    expect(change.mock.calls[0]?.[0].toJson()).toMatchObject({
      toEventId: 'e9',
      fromDateId: 'd2',
      toDateId: 'd9',
    });
  });

  it('keeps the participant’s ids and mode when the edited booking lacks them', async () => {
    const set = vi.spyOn(EventApi.instance, 'participantSet').mockResolvedValue(ok);
    // The edited model holds only the count flag and one answer; its missing participant id,
    // location and mode have to be filled in from the current participant.
    await state.updateEventParticipant(
      new EventParticipantModel({ data: new EventParticipantDataModel({ count: true, data: { a: 1 } }) }),
    );
    expect(set.mock.calls[0]?.[0].data?.toJson()).toMatchObject({
      participantId: 'p1',
      locationId: 'gym',
      livemode: true,
      count: true,
    });
  });
});
