/*
 * Renders the booking sections and summaries with real state from bookingPage and checks both what
 * the page shows and what the state holds afterwards. The booking code is loaded once before the
 * tests, since eventBooking depends on it. Tests of the sections go through shown(), which
 * renders, waits for the page to settle and returns the state; tests of the summaries render
 * directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { useListenable } from '../../common/use_listenable';
import { renderChrome, settle } from '../testing/render_chrome';
import { eventBookingChunk } from './event_booking_code';
import { EventBookingSections } from './event_booking_sections';
import { EventBookingCountdown, EventBookingSummary, SeveralEventsSummary } from './event_booking_summary';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';
import { bookingPage, hours, nameFields, now } from './testing/event_booking_page';

// The booking's code, at hand as once it has come.
beforeAll(async () => {
  await eventBookingChunk.load();
});

/**
 * The sections do not subscribe to the state themselves, so this wrapper does it for them: without
 * useListenable, a change such as showErrors() would not redraw them.
 */
function Sections({ state }: { readonly state: LocationCheckoutCartState }) {
  useListenable(state);
  return (
    <>
      <EventBookingCountdown state={state} />
      <EventBookingSections state={state} />
    </>
  );
}

/**
 * The state is returned so that a test can compare it with the page after each click.
 */
async function shown(options: Parameters<typeof bookingPage>[0]) {
  const state = bookingPage(options);
  renderChrome(<Sections state={state} />);
  await settle();
  return state;
}

/**
 * Keys in json are spread last, so a test can replace the name fields as well as add to them.
 */
const participantsOf = (json: JsonMap) => ({ participantConfiguration: { fields: nameFields, ...json } });

describe('the participants of an event booking at checkout', () => {
  it('adds a participant after the last, who may then be removed again', async () => {
    const state = await shown({ configuration: participantsOf({ max: 2 }) });
    expect(screen.getByRole('heading', { name: 'Participants' })).toBeInTheDocument();
    // A sole participant has no REMOVE button here; one appears only after the second has been
    // added.
    expect(screen.queryByRole('button', { name: 'REMOVE' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'MORE' })));
    expect(state.participants?.length).toBe(2);
    // Two participants are tiles: the buyer by name, the new one as a participant yet to be named.
    expect(screen.getByText('Clara Climber')).toBeInTheDocument();
    expect(screen.getAllByText('Participant').length).toBeGreaterThan(0);
    // "max" 2 reached: no more; the second can go again.
    expect(screen.queryByRole('button', { name: 'MORE' })).toBeNull();
    // Each of the two tiles holds a REMOVE button, so index 1 belongs to the second participant.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'REMOVE' })[1]!));
    expect(state.participants?.length).toBe(1);
  });

  it('adds nobody after an incomplete participant, and shows what is missing', async () => {
    // With self "none" the first participant is not filled in from the buyer, so its form starts
    // out incomplete.
    const state = await shown({ configuration: participantsOf({ self: 'none' }) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'MORE' })));
    // MORE is only marked aria-disabled, so the click still arrives: the count stays at 1 and the
    // errors are shown instead.
    expect([state.participants?.length, state.errorsShown]).toEqual([1, true]);
  });

  it("offers the buyer's related customers for a participant who is not the buyer", async () => {
    const state = await shown({ configuration: participantsOf({}) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'MORE' })));
    const choice = screen.getByRole('combobox', { name: 'Who takes part?' });
    // A Material UI select opens on mouse down, not on click, and its options are then found in a
    // separate listbox.
    fireEvent.mouseDown(choice);
    await act(async () => fireEvent.click(within(screen.getByRole('listbox')).getByText('Child')));
    // The relative is stored by uid under the participant's form object, so the form itself is the
    // key to look it up.
    const second = state.participants!.at(1)!;
    expect(state.eventBooking!.relatedParticipants.get(second)).toBe('mia');
  });

  // Each row gives the event's limit, the number of participants in the cart and the expected
  // notices. With total 10 and count 8, 2 tickets are left, so one participant reads "1 of 2".
  // With count 9, one is left for 3 participants, so 2 have to go. With count 10 nothing is left,
  // and a single notice replaces the others.
  it.each<[string, JsonMap, number, readonly string[]]>([
    [
      'almost full',
      { total: 10, count: 8, threshold: 8 },
      1,
      ['Participation limit almost reached! 1 of 2 available tickets in cart.'],
    ],
    [
      'two too many',
      { total: 10, count: 9, threshold: 12 },
      3,
      [
        'Participation limit almost reached. 3 of one available ticket in cart.',
        'Please remove 2 participants.',
      ],
    ],
    ['full', { total: 10, count: 10 }, 1, ['Participation limit reached, booking no longer possible!']],
  ])('tells when the event is %s', async (_, limit, n, notices) => {
    // A preselection with n empty participants puts n people in the cart without any clicks.
    await shown({
      event: { limit },
      configuration: {
        participantConfiguration: { fields: nameFields },
        bookingConfiguration: { preselections: [{ participants: Array.from({ length: n }, () => ({})) }] },
      },
    });
    for (const notice of notices) expect(screen.getByText(notice)).toBeInTheDocument();
  });

  it('counts down to the opening of the booking', async () => {
    // The opening lies three hours after the page's fixed now, so the countdown is still running.
    await shown({
      configuration: {
        ...participantsOf({}),
        bookingConfiguration: { start: { type: 'fix', time: now.getTime() + hours(3) } },
      },
    });
    expect(screen.getByText('REGISTRATION STARTS IN')).toBeInTheDocument();
  });

  it('tells once the booking has ended, in place of the limits', async () => {
    // The end is one millisecond past, and the event is also full (2 of 2). Both notices would
    // apply, which shows that the ended one takes precedence.
    await shown({
      event: { limit: { total: 2, count: 2 } },
      configuration: {
        ...participantsOf({}),
        bookingConfiguration: { end: { type: 'fix', time: now.getTime() - 1 } },
      },
    });
    expect(screen.getByText('Booking ended')).toBeInTheDocument();
    expect(screen.queryByText('Participation limit reached, booking no longer possible!')).toBeNull();
  });

  it('offers the variants by name, an unnamed one by its place', async () => {
    const state = await shown({
      configuration: {
        ...participantsOf({}),
        bookingConfiguration: {
          preselections: [
            { name: { en: 'Solo' }, participants: [{}] },
            { editable: false, participants: [{ first_name: 'Bo' }, { first_name: 'Cy' }] },
          ],
        },
      },
    });
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Variante' }));
    // The second variant has no name, so it is listed by its place, counted from 1.
    await act(async () => fireEvent.click(within(screen.getByRole('listbox')).getByText('Variante 2')));
    // Choosing a variant replaces the participants with its own presets: the single one of "Solo"
    // gives way to Bo and Cy.
    expect(state.participants?.controls.map((group) => group.value.first_name)).toEqual(['Bo', 'Cy']);
    // A variant that is not editable: the customer neither adds nor removes.
    expect(screen.queryByRole('button', { name: 'MORE' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'REMOVE' })).toBeNull();
  });

  it('books by price choice: one row per price, the count of its participants', async () => {
    const state = await shown({
      configuration: {
        participantConfiguration: {
          fields: [{ fieldType: 'price', options: [{ value: 'adult' }, { value: 'kid' }] }],
          max: 3,
          min: 1,
        },
        bookingConfiguration: { preselections: [{ participants: [{ price: 'adult' }, { price: 'adult' }] }] },
      },
    });
    // Both presets take the adult price, so they share one row counting 2, while the kid row is
    // present with 0.
    expect(screen.getAllByText(/^2 x/).length).toBe(1);
    expect(screen.getAllByText(/^0 x/).length).toBe(1);
    const buttons = screen.getAllByRole('button');
    // The second row's minus is off (nobody takes it); adding is open below "max".
    expect(buttons.filter((button) => (button as HTMLButtonElement).disabled).length).toBe(1);
    // The buttons come in row order: adult minus, adult plus, kid minus, kid plus. Index 3
    // therefore adds a kid, who brings the total to the "max" of 3.
    await act(async () => fireEvent.click(buttons[3]!));
    expect(state.participants?.controls.map((group) => group.value.price)).toEqual(['adult', 'adult', 'kid']);
  });
});

describe('the top of an event booking', () => {
  it("names the event, its start in the gym's time zone and its description", async () => {
    // Date.UTC counts months from zero, so month 4 is May. The \s in the expected time also
    // accepts the non-breaking space that some locale data puts before PM.
    const state = bookingPage({
      event: {
        name: { en: 'Intro course' },
        info: { en: 'Bring <i>shoes</i>' },
        eventStart: Date.UTC(2026, 4, 12, 16),
      },
      configuration: participantsOf({}),
    });
    renderChrome(<EventBookingSummary state={state}>totals</EventBookingSummary>);
    await settle();
    expect(screen.getByRole('heading', { name: 'Intro course' })).toBeInTheDocument();
    // 16:00 UTC is 18:00 in Berlin, the time zone of a gym that names none.
    expect(screen.getByText(/^05\/12\/2026 06:00\sPM$/)).toBeInTheDocument();
    expect(screen.getByText('shoes')).toBeInTheDocument();
  });

  // The number in the title comes from the three event ids, while the name comes from the event
  // or, failing that, from its template.
  it.each<[string, JsonMap, JsonMap, string]>([
    ['the event', { name: { en: 'Intro course' } }, { name: 'Courses' }, '3x Intro course'],
    ['the template when the event has no name', {}, { name: 'Courses' }, '3x Courses'],
  ])('counts the dates of several events and names %s', async (_, event, template, title) => {
    const state = bookingPage({
      event,
      configuration: { ...participantsOf({}), ...template },
      eventIds: ['e1', 'e2', 'e3'],
    });
    renderChrome(<SeveralEventsSummary state={state}>totals</SeveralEventsSummary>);
    await settle();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    // Several dates are booked as they are: no booking form of one event.
    expect(state.eventBooking).toBeUndefined();
  });
});
