/*
 * Renders the providers in a DOM and reads what reaches their consumers, through small probe
 * components that print a hook's value as text. The first group covers how a user's grade display
 * combines with the gym's, the second where a gym's locals and codes are taken from, the third how
 * a user provider listens to its stream. Streams are fed by hand or replaced by spies on the
 * service singletons, which are reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogEvent, logger } from '../common/logger';
import { GradeDisplay } from '../models/firestore/grade_display';
import { LocationModel } from '../models/firestore/location_model';
import { UserModel } from '../models/firestore/user_model';
import { DataSnapshot } from '../services/data_snapshot';
import { LocationCodesModelService } from '../services/location_codes_model_service';
import { LocationLocalsModelService } from '../services/location_locals_model_service';
import { ReplayingSubject } from '../services/replaying_subject';
import { UserModelService } from '../services/user_model_service';
import { VisibilityNotifierContext } from '../visibility_aware/visibility_notifier';
import { VisibilityObserverState } from '../visibility_aware/visibility_observer_state';
import { GradeDisplayProvider, useGradeDisplay } from './grade_display_provider';
import { LocationCodesModelProvider, useLocationCodesModel } from './location_codes_model_provider';
import { LocationLocalsModelProvider, useLocationLocalsModel } from './location_locals_model_provider';
import { LocationModelProvider } from './location_model_provider';
import { UserModelProvider, useUserModel } from './user_model_provider';
import { ConnectionState, ViewSnapshot } from './view_snapshot';

/**
 * A gym with id g1; json is spread last, so a case can add fields or replace the id.
 */
function gym(json: Record<string, unknown>): LocationModel {
  return LocationModel.fromJson({ locationId: 'g1', ...json });
}

/**
 * An output element has the implicit ARIA role status, which is how the tests find the text of a
 * probe. One probe per render keeps getByRole unambiguous, as it throws on several matches.
 */
function GradeDisplayProbe() {
  return <output>{useGradeDisplay()?.value ?? 'none'}</output>;
}

/**
 * Prints the connection state followed by the keys of the locals map, for example "done u1,u2".
 * Without a snapshot both parts are empty, so a missing snapshot and the state none give different
 * texts.
 */
function LocalsProbe() {
  const locals = useLocationLocalsModel();
  return (
    <output>
      {locals?.connectionState} {Object.keys(locals?.data?.map ?? {}).join(',')}
    </output>
  );
}

/**
 * Prints the connection state and then a code=route pair for each entry, such as "active 7=r1".
 */
function CodesProbe() {
  const codes = useLocationCodesModel();
  return (
    <output>
      {codes?.connectionState}{' '}
      {[...(codes?.data?.codes.entries() ?? [])].map(([code, route]) => `${code}=${route}`)}
    </output>
  );
}

function UserProbe() {
  const user = useUserModel();
  return (
    <output>
      {user?.connectionState} {user?.data?.userName}
    </output>
  );
}

// The services are shared singletons, so spies and observers left by one test would otherwise be
// seen by the next.
afterEach(() => {
  vi.restoreAllMocks();
  UserModelService.reset();
  LocationLocalsModelService.reset();
  LocationCodesModelService.reset();
});

describe('the grade display below a gym', () => {
  // A user choice other than auto wins: vScale stays vScale over a gym set to fbScale. With auto
  // the gym decides, and a gym without a setting gives both. The third row shows that a gym's own
  // auto is handed on as auto, not turned into both.
  it.each([
    [GradeDisplay.auto, {}, 'both'],
    [undefined, { routesettingOptions: { gradeDisplay: 'fbScale' } }, 'fbScale'],
    [GradeDisplay.auto, { routesettingOptions: { gradeDisplay: 'auto' } }, 'auto'],
    [GradeDisplay.vScale, { routesettingOptions: { gradeDisplay: 'fbScale' } }, 'vScale'],
    [GradeDisplay.vScale, {}, 'vScale'],
  ])('is the user choice %s over a gym %j: %s', (user, json, expected) => {
    const tree = (
      <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym(json))}>
        <GradeDisplayProbe />
      </LocationModelProvider>
    );
    // An undefined user choice leaves the GradeDisplayProvider out altogether, which is a
    // different case from providing auto.
    render(user === undefined ? tree : <GradeDisplayProvider value={user}>{tree}</GradeDisplayProvider>);
    expect(screen.getByRole('status')).toHaveTextContent(expected);
  });
});

describe("a gym's locals and codes", () => {
  it.each([
    [
      'a gym keeping them inline',
      ViewSnapshot.withData(ConnectionState.done, gym({ homies: { u1: 1, u2: 2 } })),
      'done u1,u2',
    ],
    ['a gym still loading', ViewSnapshot.waiting<LocationModel>(), 'waiting'],
  ])('come from %s', (_case, snapshot, expected) => {
    render(
      <LocationModelProvider snapshot={snapshot}>
        <LocationLocalsModelProvider>
          <LocalsProbe />
        </LocationLocalsModelProvider>
      </LocationModelProvider>,
    );
    // A string given to toHaveTextContent matches as a substring, so the waiting row does not
    // prove that no keys follow the state.
    expect(screen.getByRole('status')).toHaveTextContent(expected);
  });

  it('stay in state none without a gym above', () => {
    render(
      <LocationLocalsModelProvider>
        <LocalsProbe />
      </LocationLocalsModelProvider>,
    );
    // The provider still hands down a snapshot here; were there none, the probe would print no
    // state and this would fail.
    expect(screen.getByRole('status')).toHaveTextContent('none');
  });

  it('come from document "1" of the subcollection of a gym that keeps them there', () => {
    // The stream never emits, since the test looks at which document is requested and not at what
    // arrives.
    const stream = new ReplayingSubject<DataSnapshot<never>>();
    const get = vi.spyOn(LocationLocalsModelService.instance, 'get').mockReturnValue(stream as never);
    render(
      <LocationModelProvider
        snapshot={ViewSnapshot.withData(
          ConnectionState.active,
          gym({ subLocalsCount: 1, homies: { inline: 1 } }),
        )}
      >
        <LocationLocalsModelProvider>
          <LocalsProbe />
        </LocationLocalsModelProvider>
      </LocationModelProvider>,
    );
    // Comparing the whole call list also proves that get runs exactly once. The inline homies do
    // not prevent the request when subLocalsCount is 1.
    expect(get.mock.calls.map(([id, options]) => [id, options?.reference?.path])).toEqual([
      ['1', 'locations/g1/locals'],
    ]);
  });

  it('are logged when taken from the subcollection of codes', () => {
    const stream = new ReplayingSubject<DataSnapshot<never>>();
    vi.spyOn(LocationCodesModelService.instance, 'get').mockReturnValue(stream as never);
    const logged: unknown[] = [];
    const listener = (event: LogEvent) => logged.push(event.message);
    // The logger is shared, so the same function reference has to be kept for removal.
    logger.addLogListener(listener);
    render(
      <LocationModelProvider
        snapshot={ViewSnapshot.withData(ConnectionState.active, gym({ subCodesCount: 1 }))}
      >
        <LocationCodesModelProvider>
          <CodesProbe />
        </LocationCodesModelProvider>
      </LocationModelProvider>,
    );
    // Removed before the assertion, so that a failing expectation does not leave the listener
    // behind for later tests.
    logger.removeLogListener(listener);
    expect(logged).toContain('use sub codes g1');
  });

  it('read inline codes of the gym', () => {
    render(
      <LocationModelProvider
        snapshot={ViewSnapshot.withData(ConnectionState.active, gym({ qrcodes: { '7': 'r1' } }))}
      >
        <LocationCodesModelProvider>
          <CodesProbe />
        </LocationCodesModelProvider>
      </LocationModelProvider>,
    );
    // The state active comes from the gym's snapshot, as inline codes have no stream of their own
    // in this test.
    expect(screen.getByRole('status')).toHaveTextContent('active 7=r1');
  });
});

describe('a user provider in the view tree', () => {
  // Fake timers must be in place before the render, or the delay that ends listening would run on
  // the real clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hands down every value of its stream and stops listening 3 s after its page is hidden', () => {
    const stream = new ReplayingSubject<DataSnapshot<UserModel>>();
    const page = new VisibilityObserverState();
    // In development StrictMode sets effects up, cleans them up and sets them up again. A listener
    // leaked by the first round would keep hasListener true after the page is hidden.
    render(
      <StrictMode>
        <VisibilityNotifierContext value={page}>
          <UserModelProvider stream={stream}>
            <UserProbe />
          </UserModelProvider>
        </VisibilityNotifierContext>
      </StrictMode>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('waiting');
    // act flushes the React updates the new value causes before the text is read.
    act(() => stream.add(new DataSnapshot(new UserModel({ userName: 'crimper' }))));
    expect(screen.getByRole('status')).toHaveTextContent('active crimper');
    // Hiding comes first because it starts the delay; the clock is then moved by the full 3000 ms.
    act(() => {
      page.visible = false;
      vi.advanceTimersByTime(3_000);
    });
    expect(stream.hasListener).toBe(false);
    act(() => {
      page.visible = true;
    });
    // Showing the page again must bring the listener back on the same stream.
    expect(stream.hasListener).toBe(true);
  });

  it.each([
    ['follows the user document by default', {}, true],
    ['stays unconnected when asked to', { connect: false }, false],
  ])('shows a user at hand at once, seeds the user service with it and %s', (_name, settings, connected) => {
    render(
      <UserModelProvider data={new UserModel({ id: 'u1', userName: 'at hand' })} {...settings}>
        <UserProbe />
      </UserModelProvider>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('at hand');
    // The optional chaining yields undefined when no observer exists, so expecting false also
    // requires that the service holds an unconnected observer for u1.
    expect(UserModelService.instance.observers.get('u1')?.connected).toBe(connected);
  });

  it('starts from the new stream when given another one', () => {
    const first = new ReplayingSubject<DataSnapshot<UserModel>>();
    const second = new ReplayingSubject<DataSnapshot<UserModel>>();
    // The value is added before anything listens, so the provider depends on the subject replaying
    // it. Marked as coming from the cache, it shows as done, where the unmarked value in the
    // stream test above shows as active.
    second.add(new DataSnapshot(new UserModel({ userName: 'second' }), { isFromCache: true }));
    const { rerender } = render(
      <UserModelProvider stream={first}>
        <UserProbe />
      </UserModelProvider>,
    );
    // The same component at the same place is updated, not mounted anew, so the provider itself
    // has to notice the changed stream.
    rerender(
      <UserModelProvider stream={second}>
        <UserProbe />
      </UserModelProvider>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('done second');
    // The old stream must be let go as well as the new one taken up.
    expect([first.hasListener, second.hasListener]).toEqual([false, true]);
  });
});
