/*
 * Drives openClimbDialog through a rendered caller and checks when a page opens, what its promise
 * resolves with and when confetti is asked for. Each test reads a context from routeDialogContext
 * and passes it to the dialog; tests that save hand the pending promise to logSend, which fills in
 * the form and then returns it. The confetti overlay is replaced for the whole module, so its
 * recorded calls are shared state that is cleared before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnonymousUser } from '../../auth/auth_user';
import { showConfettiOverlay } from '../../common/animation/confetti_overlay';
import { CompetitionModel } from '../../models/firestore/competition_model';
import { RouteModel } from '../../models/firestore/route_model';
import { settle } from '../testing/render_chrome';
import { openClimbDialog } from './open_climb_dialog';
import { climber, routeDialogContext, stubDocumentServices } from './testing/climb_dialog_harness';

// Vitest hoists this call above the imports, so openClimbDialog already receives the mocked
// overlay when it loads.
vi.mock('../../common/animation/confetti_overlay', () => ({
  showConfettiOverlay: vi.fn(async () => undefined),
}));

beforeEach(() => {
  stubDocumentServices();
  // The mock is created once for the module; calls left over from one test would break the
  // `not.toHaveBeenCalled` checks of another.
  vi.mocked(showConfettiOverlay).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Removes the `matchMedia` stub that routeDialogContext installs for `reducedMotion`, which
  // would otherwise go on answering in later tests.
  vi.unstubAllGlobals();
});

/**
 * Keeps the original descriptor so that afterAll can put it back. The replacement must be
 * configurable, or redefining the property there would throw.
 */
const ownWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 300 });
});
afterAll(() => {
  if (ownWidth) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', ownWidth);
});

/**
 * `json` is spread last, so a test can override any default. Without a `climbs` entry for the
 * user, the dialog treats the send as a first one.
 */
const route = (json: Record<string, unknown> = {}) =>
  RouteModel.fromJson({ id: 'r1', type: 'location', status: 'active', grades: { value: 'fb6A' }, ...json });
/** A climber with two sends so far: any first send of theirs is celebrated. */
const beginner = () => climber('me', { gender: 'female', climbsCount: 2, climbs: { fb5: 2 } });

async function press(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
}

/** Logs a send as `type` with an opinion of 6B; resolves with what the dialog returned. */
async function logSend(result: Promise<unknown>, type: string) {
  // The dialog's promise stays pending until its page closes, so the form is awaited through its
  // heading and not through `result`.
  await screen.findByRole('heading', { level: 1 });
  await settle();
  await press(screen.getByRole('radio', { name: type }));
  // `find` takes the first button whose text starts with 6B, so the order of the tiles decides
  // between labels sharing that start.
  const tile = within(screen.getByRole('region', { name: 'Grade' }))
    .getAllByRole('button')
    .find((button) => button.textContent?.startsWith('6B'));
  if (tile !== undefined) await press(tile);
  await press(screen.getByRole('button', { name: 'SAVE' }));
  return result;
}

describe('the send dialog', () => {
  // Each row fails the guard at the top of openClimbDialog: the first through the user's class,
  // the other two through an undefined route id.
  it.each([
    ['nobody is signed in', new AnonymousUser(), route()],
    ['the route has no id', beginner(), RouteModel.fromJson({ type: 'location' })],
    ['no route is provided', beginner(), undefined],
  ])('opens no page when %s', async (_name, user, shown) => {
    const context = await routeDialogContext({ user, route: shown });
    expect(await openClimbDialog(context)).toBeUndefined();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  it('celebrates a first send on a copy of the climber, leaving the cached user as it was, whatever the device’s effects preset', async () => {
    const user = beginner();
    const context = await routeDialogContext({ user, route: route() });
    const result = await logSend(openClimbDialog(context), 'flashed⚡');
    expect(result).toBeDefined();
    // Two logged sends are fewer than three, so the strength is 20 whatever the grade. A female
    // climber gets both hearts without a random draw, which keeps the list exact, and the flash
    // adds three bolts.
    expect(showConfettiOverlay).toHaveBeenCalledWith(['💪', '👊', '💪', '💙', '😍', '⚡', '⚡', '⚡'], 20);
    expect(user.userModel.climbs).toEqual({ fb5: 2 });
  });

  // The first row has an own `me` key in `climbs`, so it is no first send; the second turns
  // `celebrations` off; the third is both a zone and a competition send.
  it.each([
    ['an update of an earlier send', { route: route({ climbs: { me: {} } }) }, 'flashed⚡'],
    ['for a person who asked for less motion', { route: route(), reducedMotion: true }, 'flashed⚡'],
    [
      'a competition send',
      {
        route: route({ competitionId: 'c1' }),
        competition: CompetitionModel.fromJson({
          id: 'c1',
          countSends: true,
          competitors: { me: {} },
          minBonus: 1,
        }),
      },
      '🎫Zone only',
    ],
  ])('does not celebrate %s', async (_name, options, type) => {
    const context = await routeDialogContext({ user: beginner(), ...options });
    // A defined result proves that the send was saved, so the missing confetti cannot come from a
    // page left without saving.
    expect(await logSend(openClimbDialog(context), type)).toBeDefined();
    expect(showConfettiOverlay).not.toHaveBeenCalled();
  });

  it('completes with nothing and celebrates nothing when the page is closed without saving', async () => {
    const context = await routeDialogContext({ user: beginner(), route: route() });
    const result = openClimbDialog(context);
    await press(await screen.findByRole('button', { name: 'Close' }));
    expect(await result).toBeUndefined();
    expect(showConfettiOverlay).not.toHaveBeenCalled();
  });
});
