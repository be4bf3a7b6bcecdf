/*
 * Renders the body of a post for a chosen viewer and checks what that viewer sees and may do.
 * `post`, `commentJson` and `follower` build the data, `renderBody` provides it and waits for the
 * page to settle, and `body` and `openMenu` find the parts to look at. The three dialog modules
 * are mocked, so a test reads the calls they received instead of a drawn dialog. These mocks are
 * shared by all tests and reset before each one, so a test that needs an answer from a dialog has
 * to set it before it taps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostApi } from '../../api/post_api';
import { type AuthUser, RegisteredUser } from '../../auth/auth_user';
import '../../gen_l10n/testing/load_all_languages';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import { PostModel } from '../../models/firestore/post_model';
import { RouteModel } from '../../models/firestore/route_model';
import { UserModel } from '../../models/firestore/user_model';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { PostModelContext } from '../../providers/post_model_provider';
import { withDocument } from '../climb/testing/climb_fixtures';
import { confirmDialog } from '../dialog/confirm_dialog';
import { openExternalUrl } from '../dialog/open_external_url';
import { userListDialog } from '../dialog/user_list_dialog';
import { idToken, nobody, registeredUser } from '../route/testing/route_fixtures';
import { renderChrome, settle } from '../testing/render_chrome';
import { PostBody } from './post_body';
import { PostPlayContext } from './post_tile_play';

// Vitest lifts these calls above the imports, so the components get the mocks too, even where they
// load a dialog with a dynamic `import()`.
vi.mock('../dialog/confirm_dialog', () => ({ confirmDialog: vi.fn() }));
vi.mock('../dialog/user_list_dialog', () => ({ userListDialog: vi.fn() }));
vi.mock('../dialog/open_external_url', () => ({ openExternalUrl: vi.fn() }));
const confirm = vi.mocked(confirmDialog);
const likers = vi.mocked(userListDialog);
const openExternal = vi.mocked(openExternalUrl);

// A reset drops both the recorded calls and the return values, so `mock.calls[0]` is the running
// test's own first call.
beforeEach(() => {
  confirm.mockReset();
  likers.mockReset();
  openExternal.mockReset();
  // The local services are spread first, so that the analytics after them replace theirs and log
  // events go nowhere.
  installPlatformServices({
    ...localPlatformServices(),
    analytics: () => ({ logEvent: () => undefined }) as never,
  });
  // The menu puts off opening a post and asking about a deletion to the next frame; here that
  // frame is a timer of zero milliseconds.
  vi.stubGlobal('requestAnimationFrame', (action: () => void) => setTimeout(action, 0));
});
// The spy on the shared `PostApi.instance` and the stubbed frame function would otherwise outlive
// their test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The id is the `routeId` that `post` uses, and the name is what a post without words is expected
 * to show.
 */
const route = RouteModel.fromJson({ name: 'Slab dance', locationId: 'g1', grades: { value: 'fb6A' } }, 'r1');

/**
 * A published post by `poster`, so a viewer `poster` is its owner and `you` a visitor. `json` is
 * spread last and replaces whole fields: a given `user` or `route` is not merged with the default
 * one.
 */
function post(json: Record<string, unknown> = {}) {
  return PostModel.fromJson({
    postId: 'p1',
    uid: 'poster',
    status: 'published',
    routeId: 'r1',
    time: Date.now(),
    user: { uid: 'poster', userName: 'poster' },
    route: { routeId: 'r1', locationId: 'g1', type: 'location' },
    message: 'Send it',
    ...json,
  });
}

/**
 * The minute goes into both the id and the time: `commentJson('ann', 1)` has the id `c-ann-1` and
 * the time 10:01 UTC. Two comments by one user need different minutes to get different ids.
 */
const commentJson = (uid: string, minute: number, message = `${uid} says hi`) => ({
  commentId: `c-${uid}-${minute}`,
  postId: 'p1',
  uid,
  message,
  user: { uid, userName: uid },
  time: Date.UTC(2026, 0, 1, 10, minute),
});

/** A registered user who follows `following`. */
function follower(uid: string, following: readonly string[]) {
  // The model's JSON holds the followed ids as keys, so `['ann']` becomes `{ ann: 1 }`.
  return new RegisteredUser(
    idToken(uid),
    UserModel.fromJson({ uid, following: Object.fromEntries(following.map((id) => [id, 1])) }),
    UserSettingsModel.fromJson({}),
  );
}

/**
 * The default `play` is a new spy for each call; it is returned so that a test can check what the
 * body asked it to play.
 */
async function renderBody(
  user: AuthUser,
  shown: PostModel | undefined,
  { locale = 'en' as 'en' | 'de', play = vi.fn() } = {},
) {
  // `PostPlayContext` puts the spy where the body looks for its player, so a tap on a time needs
  // no video.
  const provided = withDocument(user, PostModelContext, shown, {
    route,
    children: (
      <PostPlayContext value={{ play }}>
        <PostBody shimmer />
      </PostPlayContext>
    ),
  });
  const view = renderChrome(provided.view, { locale });
  await settle();
  return { ...view, live: provided.document, play };
}

/**
 * The selector needs the exact attribute name, so `data-post-body-placeholder` does not match it.
 * The `!` makes this usable for published posts only.
 */
const body = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-post-body]')!;
const openMenu = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Actions' }));
  await settle();
  // The menu's code comes with its first opening.
  return screen.findByRole('menu');
};

describe('a post that is not shown yet', () => {
  // The viewer is the poster, who has the rights to a published post's actions, so the disabled
  // buttons come from the status and not from missing rights.
  it.each(['private', 'transcoded', 'unknown'])(
    'a %s post gets the busy placeholder without actions',
    async (status) => {
      const { container } = await renderBody(registeredUser('poster'), post({ status }));
      expect(container.querySelector('[data-post-body-placeholder]')).not.toBeNull();
      expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
      expect(screen.getByRole('button', { name: 'Like' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Actions' })).toBeDisabled();
    },
  );
});

describe('views and likes', () => {
  // A missing count is taken as 0, and counts below 2 use the form without the `plural` context,
  // which is why the first row expects "one view".
  it.each<[string, 'en' | 'de', number | undefined, string]>([
    ['no views', 'en', undefined, 'one view'],
    ['two views', 'en', 2, '2 views'],
    ['two views in German', 'de', 2, '2 Aufrufe'],
  ])('%s', async (_name, locale, viewsCount, text) => {
    const { container } = await renderBody(registeredUser('you'), post({ viewsCount }), { locale });
    expect(within(body(container)).getByText(text)).toBeInTheDocument();
  });

  it('the poster sees the likes count, which lists the likers', async () => {
    const { container } = await renderBody(
      registeredUser('poster'),
      post({ likes: { ann: 5 }, likesCount: 1 }),
    );
    const shown = within(body(container));
    // Testing Library trims the text it compares, so this finds the separator although it is drawn
    // with a space on either side.
    expect(shown.getByText('•')).toBeInTheDocument();
    fireEvent.click(shown.getByText('one like'));
    // The dialog's code comes with the tap.
    await vi.waitFor(() => expect(likers.mock.calls[0]?.[1]).toEqual(new Map([['ann', new Date(5)]])));
  });

  // Following `ann` does not give the right to see the likers; it only brings up the names of
  // those followed.
  it('a visitor who follows a liker sees that liker’s name, not the count', async () => {
    const { container } = await renderBody(
      follower('you', ['ann']),
      post({ likes: { ann: 5 }, likesCount: 1 }),
    );
    const shown = within(body(container));
    // One comparison covers both texts: the separator has to be there and the count must not be.
    expect([shown.queryByText('•'), shown.queryByText('one like')].map(Boolean)).toEqual([true, false]);
    expect(shown.getByText(/Liked by/)).toBeInTheDocument();
  });

  // The separator is drawn exactly when a likes part follows it, so its absence stands for the
  // absence of both the count and the names.
  it('a visitor who may not see the likers and follows none sees only the views', async () => {
    const { container } = await renderBody(registeredUser('you'), post({ likes: { ann: 5 }, likesCount: 1 }));
    expect(within(body(container)).queryByText('•')).toBeNull();
  });
});

describe('the message and the comments', () => {
  // The teaser has to differ from the message; if the two were equal, the message would be shown
  // at once without "more".
  it('a distinct teaser stands for the message until it is expanded', async () => {
    const { container } = await renderBody(
      registeredUser('you'),
      post({ message: 'Send it, with the long story', teaser: 'Send it' }),
    );
    const shown = within(body(container));
    expect(shown.queryByText(/long story/)).toBeNull();
    fireEvent.click(shown.getByText(/more/));
    await settle();
    expect(shown.getByText(/long story/)).toBeInTheDocument();
  });

  it('a post without words names the other climber and the route', async () => {
    const { container } = await renderBody(
      registeredUser('you'),
      post({ message: '  ', climber: { uid: 'cy', userName: 'cy' } }),
    );
    // The climber's name is marked up separately from the text around it, so the test matches the
    // joined text of the whole body.
    expect(body(container).textContent).toMatch(/@cy on .*Slab dance/);
  });

  it('seven comments show three and a row for all seven, which lists them all', async () => {
    // The index serves as the minute, so `a` wrote at 10:00 and `g` last, at 10:06.
    const comments = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((uid, minute) => commentJson(uid, minute));
    const { container } = await renderBody(registeredUser('you'), post({ comments, commentsCount: 7 }));
    const shown = within(body(container));
    expect(shown.queryByText('g says hi')).toBeNull();
    fireEvent.click(shown.getByText(/show all 7 comments/));
    await settle();
    expect(shown.getByText('g says hi')).toBeInTheDocument();
  });

  it('a time in a comment plays the post from there', async () => {
    const { play } = await renderBody(
      registeredUser('you'),
      post({ comments: [commentJson('ann', 1, 'the crux at 1:23')] }),
    );
    fireEvent.click(screen.getByText('1:23'));
    // 1:23 is 60 + 23 = 83 seconds, and the player takes milliseconds.
    expect(play).toHaveBeenCalledWith(83_000);
  });
});

describe('what a visitor who is not signed in can do', () => {
  it('nothing but look: like, comment and download are off, deletion is absent', async () => {
    await renderBody(nobody, post());
    expect(screen.getByRole('button', { name: 'Like' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Comment' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Add a comment/ })).toBeDisabled();
    const menu = await openMenu();
    // A menu item is a list element without a native `disabled` state, so `aria-disabled` is
    // checked where the buttons above use `toBeDisabled`.
    expect(within(menu).getByRole('menuitem', { name: 'Download video' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // An action can be withheld in two ways: the download is drawn but disabled for want of a
    // registration, while the deletion is left out without `canDelete`.
    expect(within(menu).queryByRole('menuitem', { name: 'Delete post' })).toBeNull();
  });
});

describe('the post menu', () => {
  it('the poster gets deletion and no download', async () => {
    await renderBody(registeredUser('poster'), post());
    const menu = await openMenu();
    expect(within(menu).queryByRole('menuitem', { name: 'Download video' })).toBeNull();
    expect(within(menu).getByRole('menuitem', { name: 'Delete post' })).toBeInTheDocument();
  });

  // The boolean is both the dialog's answer and whether the success message is expected.
  it.each([
    ['a cancelled deletion sends nothing and claims no success', false, 0],
    ['a confirmed deletion deletes the post', true, 1],
  ])('%s', async (_name, confirmed, calls) => {
    confirm.mockResolvedValue(confirmed);
    // The spy answers in place of the server, and its number of calls tells whether the deletion
    // went ahead.
    const remove = vi
      .spyOn(PostApi.instance, 'postDelete')
      .mockResolvedValue(StatusCodeResponseModel.fromJson({}));
    const { app } = await renderBody(registeredUser('poster'), post());
    fireEvent.click(within(await openMenu()).getByRole('menuitem', { name: 'Delete post' }));
    await settle();
    expect(remove).toHaveBeenCalledTimes(calls);
    // Without a snack bar the left side compares `undefined` with the text and gives `false`,
    // which is what the cancelled case expects.
    expect(app.scaffoldMessenger.current?.snackBar.content === 'Well, everything is fine.').toBe(confirmed);
  });

  it('a report without a mail application says whom to share the post with', async () => {
    // `false` tells the menu that no mail could be opened, which leads it to the dialog.
    openExternal.mockReturnValue(false);
    await renderBody(registeredUser('you'), post());
    fireEvent.click(within(await openMenu()).getByRole('menuitem', { name: 'Report post' }));
    await settle();
    // The subject must end with the encoded post URL: the `$` right after `p1` rules out anything
    // behind it.
    expect(openExternal.mock.calls[0]?.[0]).toMatch(
      /^mailto:.+\?subject=Issue%20with%20post%20https%3A%2F%2F.+%2Fpost%2Fp1$/,
    );
    // The mocked dialog draws nothing, so its content is taken from the options it was called with
    // and rendered on its own to read the text.
    const content = confirm.mock.calls[0]?.[1]?.content;
    const { container } = await act(async () => renderChrome(content));
    expect(container.textContent).toMatch(
      /^Could not launch email, just share the post with .+@.+ for submitting/,
    );
  });
});
