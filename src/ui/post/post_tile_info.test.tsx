/*
 * Renders the post header inside a post provider and checks what it shows from the resulting DOM.
 * One helper builds a post from defaults plus the fields a test passes, mounts it and waits. The
 * tests then look for the placeholder element or read the text of the wrapping element. Together
 * they cover an unpublished status and the three climber cases: name only, none, and a user.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PostModel, type PostStatus } from '../../models/firestore/post_model';
import { UserModel } from '../../models/firestore/user_model';
import { PostModelProvider } from '../../providers/post_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { renderChrome, settle } from '../testing/render_chrome';
import { PostInfo } from './post_tile_info';

const user = (id: string) => new UserModel({ id, userName: id });

async function show(fields: {
  status?: PostStatus;
  climberId?: string;
  climber?: string;
  climberUser?: UserModel;
}) {
  // The passed fields are spread last, so a status given by a test replaces the published default,
  // without which the header would stay a placeholder.
  const post = new PostModel({ id: 'p1', uid: 'ann', user: user('ann'), status: 'published', ...fields });
  renderChrome(
    <PostModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, post)}>
      <div data-testid="header">
        <PostInfo shimmer />
      </div>
    </PostModelProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('header')).toBeInTheDocument(), { timeout: 3000 });
  await settle();
}

/**
 * Looks in the whole document and gives null when no placeholder is rendered, so both outcomes can
 * be asserted.
 */
const placeholder = () => document.querySelector('[data-post-info-placeholder]');

describe('the header of a post', () => {
  it.each<PostStatus>(['transcoded', 'prepublished', 'unknown'])(
    'of a post still %s is a placeholder',
    async (status) => {
      await show({ status });
      expect(placeholder()).not.toBeNull();
    },
  );

  // The spans follow each other without whitespace and textContent ignores the CSS column gap, so
  // the three parts read as one unbroken string.
  it('names a climber known only by name between the camera and the star', async () => {
    await show({ climber: 'Boris' });
    expect(placeholder()).toBeNull();
    const line = screen.getByTestId('header').textContent ?? '';
    expect(line).toContain('📸 /Boris🌟');
  });

  it('shows neither camera nor star for a post of the poster', async () => {
    await show({});
    expect(placeholder()).toBeNull();
    expect(screen.getByTestId('header').textContent).not.toMatch(/📸|🌟/);
  });

  it('marks a post of a climber user with the camera and the star', async () => {
    // The header tests climberUser for the camera and the star, while climberId supplies the
    // second picture and the provider's id, so both are given.
    await show({ climberId: 'bob', climberUser: user('bob') });
    expect(screen.getByTestId('header').textContent).toMatch(/📸 \/.*🌟/);
  });
});
