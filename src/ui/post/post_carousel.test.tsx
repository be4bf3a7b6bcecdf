import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PostModel } from '../../models/firestore/post_model';
import { PostVideoModel, PostVideoOptionModel } from '../../models/firestore/post_video_model';
import { UserModel } from '../../models/firestore/user_model';
import { renderChrome, settle } from '../testing/render_chrome';
import { PostCarousel } from './post_carousel';

const player = vi.hoisted(() => ({
  calls: [] as {
    posts: readonly { id?: string }[];
    index: number;
    autoplayIndex?: number;
    startTime?: number;
  }[],
  result: undefined as number | undefined,
}));

// The headers say whose post they head; the bodies are left out.
vi.mock('./post_body', () => ({ PostBody: () => null }));
vi.mock('./post_tile_info', async () => {
  const { usePostModel } = await import('../../providers/post_model_provider');
  return { PostInfo: () => <span>{usePostModel()?.data?.user?.userName}</span> };
});
vi.mock('./post_tile_play', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./post_tile_play')>()),
  openPostGroupPlayer: async (_context: unknown, options: (typeof player.calls)[number]) => {
    player.calls.push(options);
    return player.result;
  },
}));

beforeAll(() => {
  Element.prototype.scrollTo ??= () => {};
});
afterEach(() => {
  player.calls.length = 0;
  player.result = undefined;
});

const withVideo = new PostVideoModel({ options: [new PostVideoOptionModel({ width: 1080, height: 1920 })] });
const post = (id: string, name: string, video: PostVideoModel | undefined = withVideo) =>
  new PostModel({
    id,
    uid: `u-${name}`,
    status: 'published',
    user: new UserModel({ id: `u-${name}`, userName: name }),
    video,
  });

async function show(posts: readonly PostModel[]) {
  const view = renderChrome(<PostCarousel posts={posts} />);
  await waitFor(() => expect(document.querySelector('article')).not.toBeNull(), { timeout: 3000 });
  await settle();
  return view;
}

const shownHeaderNames = () =>
  ['ann', 'bob', 'cat'].filter((name) =>
    screen.queryAllByText(name).some((text) => text.closest('[aria-hidden="true"]') === null),
  );

function pager(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-post-pager]');
  if (!element) throw new Error('no pager');
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: 300 });
  return element;
}

describe('the post carousel', () => {
  it('draws one post as its square tile and none as the loading tile', async () => {
    const { unmount } = await show([post('p1', 'ann')]);
    expect(document.querySelector('[data-post-pager]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play video' })).toBeInTheDocument();
    unmount();
    await show([]);
    expect(document.querySelector('[data-post-loading]')).not.toBeNull();
  });

  it('shows the header of the page in view, and the arrows under the pointer only where there is a page to go to', async () => {
    await show([post('p1', 'ann'), post('p2', 'bob'), post('p3', 'cat')]);
    expect(shownHeaderNames()).toEqual(['ann']);
    expect(screen.queryByRole('button', { name: 'Previous post' })).toBeNull();
    const pages = pager();
    fireEvent.pointerEnter(pages.parentElement as HTMLElement);
    expect(screen.getByRole('button', { name: 'Previous post' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next post' })).toBeEnabled();
    pages.scrollLeft = 600;
    fireEvent.scroll(pages);
    await settle();
    expect(shownHeaderNames()).toEqual(['cat']);
    expect(screen.getByRole('button', { name: 'Previous post' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Next post' })).toBeDisabled();
  });

  it('hides the play icon of a post without video, whose page still opens the player', async () => {
    await show([post('p1', 'ann', new PostVideoModel({})), post('p2', 'bob')]);
    const plays = screen.getAllByRole('button', { name: 'Play video' });
    const icon = (button: HTMLElement) => button.querySelector('svg')?.parentElement as HTMLElement;
    expect(icon(plays[0]!).style.visibility).toBe('hidden');
    expect(icon(plays[1]!).style.visibility).not.toBe('hidden');
    fireEvent.click(plays[0]!);
    expect(player.calls.map((call) => [call.posts.map((p) => p.id), call.index])).toEqual([
      [['p1', 'p2'], 0],
    ]);
  });

  it('stays on the post the player was closed on', async () => {
    player.result = 2;
    await show([post('p1', 'ann'), post('p2', 'bob'), post('p3', 'cat')]);
    pager();
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Play video' })[0]!);
    });
    await settle();
    expect(player.calls[0]?.autoplayIndex).toBe(0);
    expect(shownHeaderNames()).toEqual(['cat']);
  });
});
