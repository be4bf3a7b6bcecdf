import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { ClimbModelService } from '../../services/climb_model_service';
import { UserModelService } from '../../services/user_model_service';
import { renderChrome, settle } from '../testing/render_chrome';
import { ClimbStory } from './climb_story';
import { climbAt } from './testing/story_climbs';

const queried = vi.hoisted(() => ({ count: 0 }));

vi.mock('../../platform/firestore/firestore', async (original) => ({
  ...(await original<typeof import('../../platform/firestore/firestore')>()),
  // The story's own query answers nothing: the session's climbs are what it shows.
  onSnapshot: vi.fn(() => {
    queried.count++;
    return () => undefined;
  }),
}));

afterEach(() => vi.restoreAllMocks());

const routes = { easy: 'fb5', hard: 'fb7A', middle: 'fb6B' };
const session = Object.entries(routes).map(([name, grade], index) =>
  climbAt('anna', `2024-03-07T1${index}:00:00Z`, {
    climbId: `${name}~anna`,
    routeId: name,
    route: { name, grades: { value: grade } },
  }),
);

describe('a climb story', () => {
  it('shows the session’s climbs at once, the most telling first, and asks for the climbs around it', async () => {
    const services = new StubbedServices([ClimbModelService.instance, UserModelService.instance]);
    renderChrome(<ClimbStory items={session} />);
    await settle();
    // Each card follows its climb, in the order the cards stand.
    expect(services.asked(ClimbModelService.instance)).toEqual(['hard~anna', 'middle~anna', 'easy~anna']);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(queried.count).toBeGreaterThan(0);
  });
});
