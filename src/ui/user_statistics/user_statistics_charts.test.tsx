/*
 * Renders the charts, the all-time hook and the whole statistics section into a test DOM and
 * checks what ends up there. The chart cases pass data as props and count the drawn rectangles.
 * The hook and section cases replace `get` on the shared service instance with a
 * `ReplayingSubject`, so a value or error added before rendering is what the component receives.
 * That stub is global, so those suites restore mocks and reset the service after each case.
 */
import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatsData, StatsModel } from '../../models/firestore/stats_model';
import { UserModel } from '../../models/firestore/user_model';
import { UserModelProvider } from '../../providers/user_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { DataSnapshot } from '../../services/data_snapshot';
import { ReplayingSubject } from '../../services/replaying_subject';
import { StatsModelService } from '../../services/stats_model_service';
import { VisibilityNotifierContext } from '../../visibility_aware/visibility_notifier';
import { VisibilityObserverState } from '../../visibility_aware/visibility_observer_state';
import { renderChrome } from '../testing/render_chrome';
import { GradeSportTypeContext } from './grade_sport_type_context';
import { GradesSendingTypeCountChart } from './grades_sending_type_count_chart';
import { TimeStatsChartView } from './time_stats_chart';
import { useAlltimeStats } from './use_alltime_stats';
import { UserStatsSharedValues, UserStatsSharedValuesContext } from './user_stats_shared_values';
import { UserStatsSliver } from './user_stats_sliver';

const empty = 'No stats yet! ⏳';
const boulder = (child: ReactNode) => <GradeSportTypeContext value="boulder">{child}</GradeSportTypeContext>;
/**
 * Built through `fromJson`, which turns the string keys into the model-keyed maps the chart takes
 * as its `data`.
 */
const sends = StatsData.fromJson({
  sendingTypes: {
    flash: { grades: { fb5: { count: 5 } } },
    normal: { grades: { fb5: { count: 20 }, fb4: { count: 2 } } },
  },
}).sendingTypes;

// Charts draw after measuring their space, which takes a while on a busy machine: each case waits for
// what it looks at instead of a fixed pause.
const drawing = { timeout: 15_000 };
/**
 * Twice the limit of a single wait, so a drawing that never appears fails with the message of its
 * `waitFor` and not with a bare test timeout.
 */
const heavy = { timeout: 30_000 };

/**
 * Zero-sized rectangles do not count as bars. A missing attribute reads as `null`, which `Number`
 * turns into 0, so such a rectangle is left out too.
 */
const drawnBars = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-series] rect')].filter(
    (rect) => Number(rect.getAttribute('height')) > 0 && Number(rect.getAttribute('width')) > 0,
  );

describe('the grade chart', heavy, () => {
  it('shimmers while the statistics load', async () => {
    const { container } = renderChrome(boulder(<GradesSendingTypeCountChart data={undefined} />));
    // Waiting for the busy state first gives the next check its meaning: before anything is
    // rendered, the empty text would be absent anyway.
    await waitFor(() => expect(container.querySelector('[aria-busy="true"]')).not.toBeNull(), drawing);
    expect(screen.queryByText(empty)).toBeNull();
  });

  it('shows its empty state for statistics without sends, and no NaN', async () => {
    // An empty map means loaded without sends, whereas `undefined` means still loading; the two
    // must not look the same.
    const { container } = renderChrome(boulder(<GradesSendingTypeCountChart data={new Map()} />));
    expect(await screen.findByText(empty, undefined, drawing)).toBeInTheDocument();
    // The whole markup is searched, because a failed calculation may land in an attribute such as
    // a height as well as in text.
    expect(container.innerHTML).not.toMatch(/NaN/);
  });

  it('draws a segment per sending type with sends', async () => {
    const { container } = renderChrome(boulder(<GradesSendingTypeCountChart data={sends} />));
    // fb5 flashed and normal, fb4 normal.
    await waitFor(() => expect(drawnBars(container)).toHaveLength(3), drawing);
    expect(screen.queryByText(empty)).toBeNull();
  });
});

describe('the year chart', heavy, () => {
  // `monthIndex` counts from 0, so 4 is May. `count` is fixed at 3 whatever the grades add up to,
  // which lets a case tell the document's own count from a sum.
  const month = (monthIndex: number, grades: Record<string, { count: number; flashed?: number }>) =>
    StatsModel.fromJson({
      type: 'monthly',
      time: new Date(2025, monthIndex, 1).getTime(),
      data: { count: 3, grades },
    });
  const withShared = (shared: UserStatsSharedValues, child: ReactNode) =>
    boulder(<UserStatsSharedValuesContext value={shared}>{child}</UserStatsSharedValuesContext>);

  it('shows its empty state for a year without documents', async () => {
    const { container } = renderChrome(
      withShared(new UserStatsSharedValues(), <TimeStatsChartView documents={[]} year={2025} />),
    );
    expect(await screen.findByText(empty, undefined, drawing)).toBeInTheDocument();
    expect(container.innerHTML).not.toMatch(/NaN/);
  });

  it('draws a bar per month with sends and raises the shared maxima', async () => {
    // Kept in a variable because the chart writes its maxima into this object while it renders or
    // updates, and the case reads them afterwards.
    const shared = new UserStatsSharedValues();
    const documents = [
      month(4, { fb6A: { count: 2 } }),
      month(1, { fb5: { count: 1 }, fb6A: { count: 1, flashed: 1 } }),
    ];
    const { container } = renderChrome(
      withShared(shared, <TimeStatsChartView documents={documents} year={2025} />),
    );
    // February: fb5 and fb6A segments; May: fb6A.
    await waitFor(() => expect(drawnBars(container)).toHaveLength(3), drawing);
    expect(screen.queryByText(empty)).toBeNull();
    // The 3 is the `count` field of the documents; the grades of each month add up to only 2.
    expect(shared.largestCount.value).toBe(3);
    expect(shared.hardestGrade.value?.value).toBe('fb6A');
  });
});

describe('the all-time statistics of a user', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    StatsModelService.reset();
  });

  it('are not listened to while the page is hidden, and listened to once again when it is shown', () => {
    // The value is added before anyone listens and is replayed on listening, so the first
    // expectation needs no wait.
    const stream = new ReplayingSubject<DataSnapshot<StatsModel>>();
    stream.add(new DataSnapshot(StatsModel.fromJson({ type: 'alltime', data: { count: 4 } })));
    // A spy without a replacement still calls the real `listen`; it only counts the calls.
    const listen = vi.spyOn(stream, 'listen');
    vi.spyOn(StatsModelService.instance, 'get').mockReturnValue(stream);
    const page = new VisibilityObserverState();
    const { result } = renderHook(() => useAlltimeStats('u1'), {
      wrapper: ({ children }) => (
        <VisibilityNotifierContext value={page}>{children}</VisibilityNotifierContext>
      ),
    });
    expect(result.current.stats?.data?.count).toBe(4);
    act(() => {
      // Inside `act` the state change, the new render and the effect's cleanup all finish before
      // the next line checks for listeners.
      page.visible = false;
    });
    expect(stream.hasListener).toBe(false);
    // The last statistics stay on screen.
    expect(result.current.stats?.data?.count).toBe(4);
    act(() => {
      page.visible = true;
    });
    // One call from mounting and one from being shown again. A third would mean that an unrelated
    // render had subscribed anew.
    expect(listen).toHaveBeenCalledTimes(2);
    expect(stream.hasListener).toBe(true);
  });
});

describe('the user statistics section', heavy, () => {
  afterEach(() => {
    vi.restoreAllMocks();
    StatsModelService.reset();
  });

  // The stub has to be in place before rendering, because the hook asks the service for the
  // document in its first effect. The user has no registration time, so the pager starts at its
  // default year.
  function renderSection(stream: ReplayingSubject<DataSnapshot<StatsModel>>) {
    vi.spyOn(StatsModelService.instance, 'get').mockReturnValue(stream);
    const user = new UserModel({ id: 'u1' });
    return renderChrome(
      <UserModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, user)}>
        {boulder(<UserStatsSliver />)}
      </UserModelProvider>,
    );
  }

  it('says there are no statistics when the all-time document is missing', async () => {
    const stream = new ReplayingSubject<DataSnapshot<StatsModel>>();
    // An error with no value before it is what makes the hook report the document as missing;
    // after a value it would be ignored.
    stream.addError(new Error('not found'));
    renderSection(stream);
    expect(await screen.findByText(empty, undefined, drawing)).toBeInTheDocument();
    expect(StatsModelService.instance.get).toHaveBeenCalledWith('u1-alltime');
  });

  it('shows the all-time statistics with the clear button disabled until a month is selected', async () => {
    const stream = new ReplayingSubject<DataSnapshot<StatsModel>>();
    stream.add(
      new DataSnapshot(
        StatsModel.fromJson({
          type: 'alltime',
          data: { sendingTypes: { normal: { grades: { fb5: { count: 3 } } } }, locations: {} },
        }),
      ),
    );
    const { container } = renderSection(stream);
    expect(await screen.findByRole('heading', { name: 'alltime stats' }, drawing)).toBeInTheDocument();
    // The document has no `routeStyles`. The section replaces the gap with an empty map, so this
    // chart must reach its empty state and not shimmer forever. The search stays within one figure
    // because other charts can show the same text.
    await waitFor(
      () =>
        expect(
          within(screen.getByRole('figure', { name: 'by styles' })).getByText(empty),
        ).toBeInTheDocument(),
      drawing,
    );
    expect(screen.getByRole('button', { name: 'Clear' })).toBeDisabled();
    // The three fb5 sends belong to this chart, so the empty text found above must not appear
    // here.
    expect(within(screen.getByRole('figure', { name: 'by grades' })).queryByText(empty)).toBeNull();
    expect(container.innerHTML).not.toMatch(/NaN/);
  });
});
