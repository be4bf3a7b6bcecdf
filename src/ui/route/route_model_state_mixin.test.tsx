/*
 * Checks the actions a signed-in user can run on a route, from the relation getters down to the
 * snackbars they end in. A small component calls the hook and hands its state object to the tests,
 * which render it under a route they can replace while it is mounted. Backend calls are replaced
 * one by one with spies on the shared `RouteApi.instance`, so a test decides whether a call
 * answers, fails or stays pending. Actions start from a click or directly on the state object, and
 * the outcome is read from the busy flags, the progress entries and the current snackbar. The
 * number parser of the QR code dialog is checked on its own at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { RouteApi } from '../../api/route_api';
import type { AuthUser } from '../../auth/auth_user';
import { RouteClimbsAddRequestModel } from '../../models/api/route_climbs_add_request_model';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import { GradeModel } from '../../models/firestore/grade_model';
import { RouteModel } from '../../models/firestore/route_model';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { renderChrome, settle } from '../testing/render_chrome';
import { parseQrcode } from './parse_qrcode';
import { useRouteModelState } from './route_model_state_mixin';
import { nobody, registeredUser, withRoute } from './testing/route_fixtures';

const logEvent = vi.fn();

beforeEach(() => {
  // Calls recorded by an earlier test would break the check that a failed send logs no event.
  logEvent.mockReset();
  installPlatformServices({ ...localPlatformServices(), analytics: () => ({ logEvent }) as never });
});
// The spies sit on one shared API instance, so a spy left in place would answer the calls of the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Any date would do: the relation getters only test whether the user's id is a key of the map and
 * do not look at the value.
 */
const at = new Date('2026-01-01T00:00:00Z');
const ok = () => StatusCodeResponseModel.fromJson({ statusCode: 200 });

/**
 * The defaults describe a route of type 'location' in gym g1, which is what the role
 * 'g1:routesetter' is matched against. The fields are spread last, so a test can override each
 * default.
 */
function route(fields: ConstructorParameters<typeof RouteModel>[0] = {}) {
  return new RouteModel({ id: 'r1', locationId: 'g1', type: 'location', ...fields });
}

/** A route with the relations of the user "me": sent (with an opinion), observed and bookmarked. */
const related = route({
  climbs: RouteModel.fromJson({ climbs: { me: { sendingType: 'flash', opinion: 'f6a' } } }).climbs,
  observers: { me: at },
  bookmarks: { me: at },
});

/**
 * Set on each render of the probe and not cleared between tests, so a test has to render before it
 * reads this. The hook keeps one state object per view, so its getters also show later route
 * changes.
 */
let probed: ReturnType<typeof useRouteModelState> | undefined;

function Probe() {
  const state = useRouteModelState();
  probed = state;
  return (
    <div>
      <button type="button" disabled={state.bookmarkProcessing} onClick={() => void state.toggleBookmark()}>
        {state.bookmarked ? 'bookmarked' : 'not bookmarked'}
      </button>
      <span>{state.climbProcessing ? 'climb busy' : 'climb idle'}</span>
    </div>
  );
}

/**
 * Assigning `live.value` afterwards plays the part of a new version of the route document reaching
 * the view.
 */
function renderProbe(user: AuthUser, initial: RouteModel | undefined) {
  const { route: live, view } = withRoute(user, initial, <Probe />);
  const rendered = renderChrome(view);
  return { ...rendered, live };
}

/** A call that answers only when the test says so. */
function held<T>() {
  // The promise constructor runs its callback synchronously, so both placeholders are already
  // replaced when the function returns; they exist because the compiler cannot see that.
  let answer: (value: T) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/**
 * Gives the content and the duration in milliseconds of the current snackbar, or undefined when
 * none is shown.
 */
const snackTexts = (app: {
  scaffoldMessenger: { current?: { snackBar: { content: unknown; duration: number } } };
}) =>
  app.scaffoldMessenger.current === undefined
    ? undefined
    : [app.scaffoldMessenger.current.snackBar.content, app.scaffoldMessenger.current.snackBar.duration];

describe('the user’s relation to the route', () => {
  it.each([
    ['nobody signed in', nobody, false],
    ['the user who sent, observes and bookmarked it', registeredUser('me'), true],
    ['another user', registeredUser('you'), false],
  ])('%s', async (_name, user, related_) => {
    renderProbe(user, related);
    await settle();
    expect(probed?.climbed).toBe(related_);
    expect(probed?.observed).toBe(related_);
    expect(probed?.bookmarked).toBe(related_);
    expect(probed?.opinion?.value).toBe(related_ ? 'f6a' : undefined);
    // Having sent or bookmarked a route does not make it one's own: that takes the user's id as
    // its `routesetterId` or `uid`.
    expect(probed?.isSelf).toBe(false);
  });

  // Being the setter or creator is enough whatever the type. Otherwise the route must be of type
  // 'location' and the role must belong to its gym: 'g2:routesetter' fails on a route of g1, and
  // 'g1:routesetter' fails once the type is 'routesetter'.
  it.each([
    ['the setter', registeredUser('me'), route({ routesetterId: 'me' }), true],
    ['the creator', registeredUser('me'), route({ uid: 'me', type: 'routesetter' }), true],
    ['a route setter of the gym', registeredUser('me', { 'g1:routesetter': 1 }), route(), true],
    ['a route setter of another gym', registeredUser('me', { 'g2:routesetter': 1 }), route(), false],
    [
      'a route setter of the gym on a setter’s own route',
      registeredUser('me', { 'g1:routesetter': 1 }),
      route({ type: 'routesetter' }),
      false,
    ],
    ['a climber', registeredUser('me'), route(), false],
    ['nobody', nobody, route({ uid: 'somebody' }), false],
  ])('%s may update the route', async (_name, user, shown, expected) => {
    renderProbe(user, shown);
    await settle();
    expect(probed?.canUpdate).toBe(expected);
  });
});

describe('an action on the user’s relation', () => {
  // The first action of the file runs before the actions' code is in: it waits for it, then runs.
  it('ends when the route document shows the change, before the backend answers', async () => {
    // Left unanswered, so that only the route document can end the action.
    const call = held<StatusCodeResponseModel>();
    const add = vi.spyOn(RouteApi.instance, 'bookmarksAdd').mockReturnValue(call.promise);
    const { app, live } = renderProbe(registeredUser('me'), route());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'not bookmarked' }));
    // The click may have to load the actions' code first, so the call is awaited rather than
    // expected at once.
    await vi.waitFor(() => expect(add).toHaveBeenCalledOnce());
    await settle();
    expect(screen.getByRole('button', { name: 'not bookmarked' })).toBeDisabled();
    expect(app.progressController.running).toHaveLength(1);

    act(() => {
      // `bookmarked` goes from false to true while the bookmark flag is busy, which completes the
      // pending action.
      live.value = route({ bookmarks: { me: at } });
    });
    await settle();
    expect(screen.getByRole('button', { name: 'bookmarked' })).toBeEnabled();
    expect(snackTexts(app)).toEqual(['Well, everything is fine.', 1_000]);
    expect(app.progressController.running).toHaveLength(0);

    // With the first snackbar gone, a second one caused by the late answer would be noticed.
    app.scaffoldMessenger.clearSnackBars();
    call.answer(ok());
    await settle();
    expect(app.scaffoldMessenger.current).toBeUndefined();
  });

  it('a failed call shows the bare failure text for 2 s and frees the button', async () => {
    vi.spyOn(RouteApi.instance, 'bookmarksRemove').mockRejectedValue(new ApiException('general', 'down'));
    const { app } = renderProbe(registeredUser('me'), route({ bookmarks: { me: at } }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'bookmarked' }));
    await vi.waitFor(() => expect(snackTexts(app)).toEqual(['Oops, an error occurred. ', 2_000]));
    // The label stays 'bookmarked' because it follows the route document, which the failed call
    // left unchanged.
    expect(screen.getByRole('button', { name: 'bookmarked' })).toBeEnabled();
    expect(app.progressController.running).toHaveLength(0);
  });
});

describe('logging a send', () => {
  // A comment takes precedence when an opinion comes with it, and the undecided grade earns no
  // extra thanks.
  it.each([
    [
      'a comment',
      { message: 'nice', opinion: GradeModel.fromValue('f6a') },
      'Send is logged👊 Thanks for your feedback💙',
    ],
    ['an opinion', { opinion: GradeModel.fromValue('f6a') }, 'Send is logged👊 Thanks for your opinion🙏'],
    ['the undecided opinion', { opinion: GradeModel.tba }, 'Send is logged👊'],
    ['nothing more', {}, 'Send is logged👊'],
  ])('with %s thanks for it for 3 s', async (_name, fields, text) => {
    vi.spyOn(RouteApi.instance, 'climbsAdd').mockResolvedValue(ok());
    const { app } = renderProbe(registeredUser('me'), route());
    await settle();
    await act(() => probed!.addClimb(new RouteClimbsAddRequestModel({ routeId: 'r1', ...fields })));
    expect(snackTexts(app)).toEqual([text, 3_000]);
    expect(logEvent).toHaveBeenCalledWith('climb_add', {
      location_id: 'g1',
      routesetter_id: '',
      route_id: 'r1',
    });
  });

  it('a failure shows the backend’s message for 5 s', async () => {
    vi.spyOn(RouteApi.instance, 'climbsAdd').mockRejectedValue(new ApiException('parameter', 'Too late.'));
    const { app } = renderProbe(registeredUser('me'), route());
    await settle();
    await act(() => probed!.addClimb(new RouteClimbsAddRequestModel({ routeId: 'r1' })));
    // Unlike the failed bookmark above, the exception's own message is appended here.
    expect(snackTexts(app)).toEqual(['Oops, an error occurred. Too late.', 5_000]);
    expect(screen.getByText('climb idle')).toBeInTheDocument();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('a changed opinion on the route document ends a send logged again', async () => {
    const call = held<StatusCodeResponseModel>();
    vi.spyOn(RouteApi.instance, 'climbsAdd').mockReturnValue(call.promise);
    const { app, live } = renderProbe(registeredUser('me'), related);
    await settle();
    // The promise is discarded instead of returned: it stays pending until the route changes, so
    // awaiting it here would hang the test.
    act(
      () =>
        void probed!.addClimb(
          new RouteClimbsAddRequestModel({ routeId: 'r1', opinion: GradeModel.fromValue('f6b') }),
        ),
    );
    await settle();
    expect(screen.getByText('climb busy')).toBeInTheDocument();
    act(() => {
      // The user has a send both before and after, so `climbed` stays true; only the opinion
      // moving from f6a to f6b can end the action.
      live.value = route({
        climbs: RouteModel.fromJson({ climbs: { me: { sendingType: 'flash', opinion: 'f6b' } } }).climbs,
      });
    });
    await settle();
    expect(screen.getByText('climb idle')).toBeInTheDocument();
    expect(snackTexts(app)?.[0]).toBe('Send is logged👊 Thanks for your opinion🙏');
  });
});

describe('removals ask first', () => {
  it('a cancelled confirmation removes nothing', async () => {
    const remove = vi.spyOn(RouteApi.instance, 'climbsRemove').mockResolvedValue(ok());
    renderProbe(registeredUser('me'), related);
    await settle();
    // Not awaited, as the removal itself waits for the dialog to be answered.
    act(() => void probed!.removeClimb());
    await settle(150);
    fireEvent.click(await screen.findByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(remove).not.toHaveBeenCalled();
  });

  it('a confirmed removal of the send calls the backend with the route id', async () => {
    const remove = vi.spyOn(RouteApi.instance, 'climbsRemove').mockResolvedValue(ok());
    renderProbe(registeredUser('me'), related);
    await settle();
    act(() => void probed!.removeClimb());
    await settle(150);
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await settle();
    expect(remove).toHaveBeenCalledWith(expect.objectContaining({ routeId: 'r1' }));
  });
});

describe('the QR code dialog', () => {
  it('asks for the number in its field, which comes with the dialog, and assigns it', async () => {
    const assign = vi.spyOn(RouteApi.instance, 'qrcode').mockResolvedValue(ok());
    renderProbe(registeredUser('me'), route());
    await settle();
    act(() => void probed!.setQrcode());
    const field = await screen.findByRole('textbox', { name: 'Boulder#' }, { timeout: 3_000 });
    fireEvent.change(field, { target: { value: '4a2' } });
    // The field drops what is not a digit, so '4a2' becomes '42', and the request below carries
    // the number 42 rather than the text.
    expect(field).toHaveProperty('value', '42');
    fireEvent.click(screen.getByRole('button', { name: 'USE' }));
    await settle();
    expect(assign).toHaveBeenCalledWith(expect.objectContaining({ routeId: 'r1', qrcode: 42 }));
  });
});

describe('the QR code number', () => {
  // Leading zeros are accepted, while zero, a sign, letters and empty text give undefined. The
  // upper bound is the largest safe integer, 2^53 - 1: beyond it neighbouring integers can no
  // longer be told apart, so a number could be read as a different one.
  it.each([
    ['12', 12],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['99999999999999999999', undefined],
    ['0', undefined],
    ['1a', undefined],
    ['-3', undefined],
    ['', undefined],
  ])('"%s" reads as %s', (text, number) => {
    expect(parseQrcode(text)).toBe(number);
  });
});
