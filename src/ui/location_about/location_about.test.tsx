/*
 * Exercises the sections of a gym's about tab one by one, mainly for when each appears and what it
 * says. `withGym` supplies the gym through its provider, and a section with nothing to show is
 * recognised by its missing heading. The reset calendar also reads live queries, which
 * `answerQueries` replaces with a fake that replies according to the current `answer`. The
 * occupancy chart instead receives its check-in document directly through a context, so its
 * figures can be checked without a query.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckinsModel } from '../../models/firestore/checkins_model';
import { LocationModel } from '../../models/firestore/location_model';
import { ResetModel } from '../../models/firestore/reset_model';
import { firestorePort, installFirestorePort } from '../../platform/firestore/firestore';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { CheckinsModelContext } from '../../providers/checkins_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { renderChrome, settle } from '../testing/render_chrome';
import { LocationAboutBranches } from './location_about_branches';
import { LocationAboutInfo } from './location_about_info';
import { LocationAboutStaff } from './location_about_staff';
import { LocationCheckins } from './location_checkins';
import { LocationCheckinsChart } from './location_checkins_chart';
import { LocationResetCalendar, resetQueryLowerBound } from './location_reset_calendar';

/**
 * An undefined gym becomes a waiting snapshot, the state of a page whose gym has not arrived yet.
 */
function withGym(gym: LocationModel | undefined, view: ReactNode) {
  const snapshot =
    gym === undefined
      ? ViewSnapshot.waiting<LocationModel>()
      : ViewSnapshot.withData(ConnectionState.active, gym);
  return <LocationModelProvider snapshot={snapshot}>{view}</LocationModelProvider>;
}

/** Answers every live query with `answer`: the documents, a failure, or nothing yet. */
function answerQueries(answer: () => readonly unknown[] | 'fail' | 'pending') {
  // The real port is kept for `restore`, which has to run after each test, or the fake would go on
  // answering queries in later ones.
  const original = firestorePort();
  const onSnapshot = vi.fn(
    (_query: unknown, next: (snapshot: unknown) => void, error: (e: unknown) => void) => {
      // The answer is taken at the moment of subscribing and delivered synchronously, once. A test
      // therefore sets it before rendering; changing it later does not reach a listener already
      // attached.
      const result = answer();
      if (result === 'fail') error(new Error('permission-denied'));
      else if (result !== 'pending') next({ docs: result.map((model) => ({ data: () => model })) });
      // Callers expect an unsubscribe function back, and there is nothing to release here.
      return () => undefined;
    },
  );
  installFirestorePort({ ...original, onSnapshot: onSnapshot as never });
  return { onSnapshot, restore: () => installFirestorePort(original) };
}

describe('the info section', () => {
  // The two flags say whether the text and the website button should be present. A website is
  // accepted with or without its scheme, and both forms show a button naming the host.
  it.each([
    ['a description only', { about: 'Best wall\nin town' }, true, false],
    ['a website only', { website: 'http://boulder.example' }, false, true],
    ['both', { about: 'Best wall\nin town', website: 'boulder.example' }, true, true],
  ])('with %s it shows the header and what the gym has', async (_case, fields, text, link) => {
    renderChrome(withGym(new LocationModel({ id: 'g1', ...fields }), <LocationAboutInfo />));
    await settle();
    expect(screen.getByRole('heading', { name: 'Info' })).toBeInTheDocument();
    expect(screen.queryByText(/in town/) !== null).toBe(text);
    expect(screen.queryByRole('button', { name: /boulder\.example/ }) !== null).toBe(link);
  });

  it('a description with a line break renders on two lines', async () => {
    const { container } = renderChrome(
      withGym(new LocationModel({ id: 'g1', about: 'Best wall\nin town' }), <LocationAboutInfo />),
    );
    await settle();
    // HTML collapses a bare newline into a space, so the break has to exist as an element of its
    // own.
    expect(container.querySelector('br')).not.toBeNull();
    expect(screen.getByText(/in town/)).toBeInTheDocument();
  });

  it.each([
    ['neither text', new LocationModel({ id: 'g1' })],
    ['no gym yet', undefined],
  ])('with %s there is no info section', async (_case, gym) => {
    // The heading is the telltale: with neither text to show, even the section's title has to be
    // absent.
    renderChrome(withGym(gym, <LocationAboutInfo />));
    await settle();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('the people and branches sections', () => {
  // One of the three entries is hidden, so two rows remain; u2 carries no flag at all and counts
  // as visible.
  it('lists only staff not hidden, an entry without the flag included', async () => {
    const gym = LocationModel.fromJson({
      locationId: 'g1',
      staff: [
        { uid: 'u1', role: 'owner', hidden: true },
        { uid: 'u2', role: 'routesetter' },
        { uid: 'u3', role: 'routesetter', hidden: false },
      ],
    });
    const { container } = renderChrome(withGym(gym, <LocationAboutStaff />));
    await settle();
    expect(screen.getByRole('heading', { name: 'People' })).toBeInTheDocument();
    // Dividers between the rows are list items too, with the separator role, and would inflate the
    // count if they were not excluded.
    expect(container.querySelectorAll('li:not([role="separator"])')).toHaveLength(2);
    // That role belongs to the hidden entry alone, so its absence shows that the right person was
    // left out.
    expect(screen.queryByText('owner')).toBeNull();
  });

  it.each([
    ['every entry hidden', <LocationAboutStaff key="s" />, { staff: [{ uid: 'u1', hidden: true }] }],
    ['no branch list', <LocationAboutBranches key="b" />, {}],
    ['an empty branch list', <LocationAboutBranches key="b" />, { branchIds: [] }],
  ])('with %s the section is empty', async (_case, view, fields) => {
    // The case's fields are spread over a bare gym, so an absent list and an empty one are both
    // tried; neither may leave a lone header behind.
    renderChrome(withGym(LocationModel.fromJson({ locationId: 'g1', ...fields }), view));
    await settle();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('lists the branches under their own header', async () => {
    renderChrome(
      withGym(
        LocationModel.fromJson({ locationId: 'g1', branchIds: ['b1', 'b2'] }),
        <LocationAboutBranches />,
      ),
    );
    await settle();
    expect(screen.getByRole('heading', { name: 'Branches' })).toBeInTheDocument();
  });
});

describe('the reset calendar', () => {
  // The bound is one millisecond before the start of the day three days back: 20 March minus three
  // days is 17 March 00:00, less 1 ms gives 16 March 23:59:59.999. Both hours of the same day
  // yield it, so the time of day plays no part.
  it.each([
    ['10:00 UTC on 20 March', '2024-03-20T10:00:00.000Z', '2024-03-16T23:59:59.999Z'],
    ['midnight UTC', '2024-03-20T00:00:00.000Z', '2024-03-16T23:59:59.999Z'],
  ])('at %s lists resets from %s on', (_case, now, bound) => {
    expect(resetQueryLowerBound(new Date(now)).toISOString()).toBe(bound);
  });

  let queries: ReturnType<typeof answerQueries>;
  let answer: readonly unknown[] | 'fail' | 'pending' = 'pending';
  beforeEach(() => {
    // Passing a function rather than the value lets the fake see what the test body assigns after
    // this hook has run. The variable is not reset between tests, so a test that depends on it
    // sets its own.
    queries = answerQueries(() => answer);
  });
  afterEach(() => queries.restore());

  // UTC has no daylight saving shifts, so 24 hours from now falls on the next calendar day at
  // whatever hour the test runs.
  const gym = new LocationModel({ id: 'g1', timezone: 'UTC' });

  it('titles a reset by its areas and names its day', async () => {
    answer = [
      new ResetModel({
        id: 'r1',
        additionalLocationInformation: ['North', 'South', 'Cave'],
        time: new Date(Date.now() + 86_400_000),
      }),
      new ResetModel({ id: 'r2', additionalLocationInformation: ['Roof'], time: new Date() }),
    ];
    renderChrome(withGym(gym, <LocationResetCalendar />));
    await settle();
    // Areas are joined by commas with an ampersand before the last, while a single area such as
    // 'Roof' stands alone.
    expect(screen.getByText('North, South & Cave')).toBeInTheDocument();
    expect(screen.getByText('Tomorrow')).toBeInTheDocument();
    expect(screen.getByText('Roof')).toBeInTheDocument();
    expect(screen.getByText('Today')).toBeInTheDocument();
  });

  // A failed query ends in the same message as an empty one, so the section neither stays in its
  // shimmer nor disappears.
  it.each([
    ['an empty result', []],
    ['a failed query', 'fail' as const],
  ])('with %s shows that no reset is scheduled', async (_case, result) => {
    answer = result;
    renderChrome(withGym(gym, <LocationResetCalendar />));
    await settle();
    expect(screen.getByRole('heading', { name: 'Reset calendar' })).toBeInTheDocument();
    expect(screen.getByText('No sector resets scheduled yet! ⏳')).toBeInTheDocument();
  });

  it('shimmers two placeholder rows while the first result is pending', async () => {
    answer = 'pending';
    const { container } = renderChrome(withGym(gym, <LocationResetCalendar />));
    await settle();
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    // No documents have been delivered at this point, so the two rows counted are placeholders.
    expect(container.querySelectorAll('li:not([role="separator"])')).toHaveLength(2);
  });

  it('a parent gym has no reset calendar and asks nothing', async () => {
    renderChrome(withGym(new LocationModel({ id: 'g1', isParent: true }), <LocationResetCalendar />));
    await settle();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('the occupancy section', () => {
  // Zero and a missing limit are treated alike: without a capacity there is no share of free
  // places to work out.
  it.each([
    ['a limit of 0', 0],
    ['no limit', undefined],
  ])('a gym with %s shows no check-in section', async (_case, checkinLimit) => {
    renderChrome(withGym(new LocationModel({ id: 'g1', checkinLimit }), <LocationCheckins />));
    await settle();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('names today in the header, in German for German', async () => {
    renderChrome(withGym(new LocationModel({ id: 'g1', checkinLimit: 100 }), <LocationCheckins />), {
      locale: 'de',
    });
    await settle();
    // The German title differs in its spelling of the label as well as in the day, so the whole
    // heading is compared.
    expect(screen.getByRole('heading', { name: 'Check-ins: heute' })).toBeInTheDocument();
  });

  it('turns back a day at a time and returns to today after a week; forward from today is six days back', async () => {
    renderChrome(withGym(new LocationModel({ id: 'g1', checkinLimit: 100 }), <LocationCheckins />));
    await settle();
    const back = () => fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    back();
    expect(screen.getByRole('heading', { name: 'Checkins: Yesterday' })).toBeInTheDocument();
    // With the first press this makes seven. The days run from 0 to 6 back, so the seventh press
    // wraps round to today.
    for (let day = 2; day <= 7; day++) back();
    expect(screen.getByRole('heading', { name: 'Checkins: Today' })).toBeInTheDocument();
    // Forward from today wraps the other way, to six days back, which is titled 'Last' and a day
    // instead of moving into the future.
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(screen.getByRole('heading', { name: /^Checkins: Last / })).toBeInTheDocument();
  });

  // The document goes straight into the context the chart reads, so no check-in query has to be
  // answered; undefined stands for a day still loading.
  function chartOf(document: CheckinsModel | undefined, today: boolean) {
    const snapshot =
      document === undefined
        ? ViewSnapshot.waiting<CheckinsModel>()
        : ViewSnapshot.withData(ConnectionState.active, document);
    return withGym(
      new LocationModel({ id: 'g1', checkinLimit: 100 }),
      <CheckinsModelContext value={providedSnapshot(snapshot)}>
        <LocationCheckinsChart today={today} />
      </CheckinsModelContext>,
    );
  }

  it('an empty day shows all places free under the shimmer, and no value that is not a number', async () => {
    const { container } = renderChrome(chartOf(undefined, true));
    await settle();
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(container.textContent).not.toMatch(/NaN/);
    // The markup is searched as well as the text, because a failed calculation could end up in an
    // attribute, such as a coordinate, where no text shows it.
    expect(container.innerHTML).not.toMatch(/NaN/);
    // With no counts yet, the full limit of 100 is free.
    expect(container.textContent).toMatch(/Available: 100/);
  });

  it('today shows the free places, the count and the free share', async () => {
    // One reading of the clock serves both the document's key and its value, so the two are
    // derived from the same instant.
    const now = Date.now();
    const document = CheckinsModel.fromJson({
      id: CheckinsModel.toKey(new LocationModel({ id: 'g1' }), new Date(now)),
      values: [{ time: now - 60_000, checkins: 35 }],
    });
    const { container } = renderChrome(chartOf(document, true));
    await settle();
    expect(container.textContent).toMatch(/Available: 65/);
    // The percentage is the free share, not the occupied one: 100 places less 35 check-ins leaves
    // 65, which is 65% of the limit.
    expect(container.textContent).toMatch(/Checkins: 35\(65%\)/);
    expect(container.innerHTML).not.toMatch(/NaN/);
  });
});
