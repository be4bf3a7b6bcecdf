/*
 * Renders the teaser with stubbed user data and checks its sentence, its ring and its tap. The
 * ring is read from the circle's dash attribute, which is absent while the header moves, so a
 * missing pattern stands for a solid ring. The header's animation is set through the context value
 * instead of being played.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/firestore/user_model';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { UserModelService } from '../../services/user_model_service';
import { SuggestionAnimationContext } from '../suggestions/user_suggestion';
import { renderChrome, settle } from '../testing/render_chrome';
import { ClimbStoryTeaser } from './climb_story_teaser';
import { climbAt } from './testing/story_climbs';

afterEach(() => vi.restoreAllMocks());

/**
 * The hardest climb is neither first nor newest, so the expected sentence comes out only if the
 * teaser sorts the climbs itself.
 */
const session = [
  climbAt('anna', '2024-03-07T10:00:00Z', { route: { grades: { value: 'fb5' } } }),
  climbAt('anna', '2024-03-07T11:00:00Z', { levelFlash: true, route: { grades: { value: 'fb6A' } } }),
  climbAt('anna', '2024-03-07T09:00:00Z', { route: { grades: { value: 'fb4' } } }),
];

/** The dash pattern of the ring, none while it is drawn solid. */
const ringPattern = (): string[] | undefined =>
  document
    .querySelector('[data-testid="climb-story-teaser"] circle')
    ?.getAttribute('stroke-dasharray')
    ?.split(' ');

/**
 * The user is delivered after the first render has settled, and the second settle lets the name
 * reach the screen before a test looks for it.
 */
async function show(view: ReactNode) {
  const services = new StubbedServices([UserModelService.instance]);
  renderChrome(view);
  await settle();
  services.deliver('anna', UserModel.fromJson({ uid: 'anna', userName: 'anna' }));
  await settle();
}

describe('a climb story teaser', () => {
  it('says what the most telling climb was, with one dash per climb', async () => {
    await show(<ClimbStoryTeaser climbs={session} />);
    expect(screen.getByText('flashed a 6A/V3 and some more boulders')).toBeDefined();
    expect(screen.getByText('anna')).toBeDefined();
    const pattern = ringPattern();
    expect(pattern).toHaveLength(2);
    // The second number is the gap between dashes, 3 for a session of several climbs.
    expect(Number(pattern?.[1])).toBe(3);
  });

  it('is a closed ring without a sentence as a placeholder', async () => {
    await show(<ClimbStoryTeaser />);
    // Without climbs the teaser still counts one for the ring, and a single dash has no gap.
    expect(Number(ringPattern()?.[1])).toBe(0);
    expect(screen.queryByText(/climbed|flashed/)).toBeNull();
  });

  it('runs its tap action on a tap on the picture', async () => {
    const onTap = vi.fn();
    await show(<ClimbStoryTeaser climbs={session} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'anna' }));
    await vi.waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
  });

  // Columns are the animation value, whether the ring is dashed and whether the sentence is shown.
  // At 0.5 the ring is solid but the texts are still partly visible; at 1 it is dashed again and
  // the texts are not rendered.
  it.each<[string, number, boolean, boolean]>([
    ['at rest', 0, true, true],
    ['while the header collapses', 0.5, false, true],
    ['with the header collapsed', 1, true, false],
  ])('%s', async (_case, value, dashed, texts) => {
    await show(
      <SuggestionAnimationContext value={value}>
        <ClimbStoryTeaser climbs={session} />
      </SuggestionAnimationContext>,
    );
    expect(ringPattern() !== undefined).toBe(dashed);
    expect(screen.queryByText('flashed a 6A/V3 and some more boulders') !== null).toBe(texts);
  });
});
