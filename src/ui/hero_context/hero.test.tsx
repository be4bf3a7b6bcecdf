/*
 * Checks which names heroes carry as pages open over theirs and close again, and where the prefix
 * in those names comes from. The first group reads the prefix straight from the context, the
 * second follows it through navigation between two routed pages, and the third looks at tiles
 * whose heroes share one standing. The name is read from the attribute on the element around a
 * hero's text, and it is read only after navigation has settled. The third group also counts the
 * listeners added to the navigator.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { NavigatorState } from '../../routing/navigator_state';
import { RouteUri } from '../../routing/route_uri';
import { renderChrome, settle } from '../testing/render_chrome';
import { Hero, HeroesGrounded } from './hero';
import { HeroContext, useHeroContext } from './hero_context';

/**
 * Prints the nearest prefix as text; `none` stands for the undefined that a view outside every
 * context gets.
 */
function Prefix({ id }: { readonly id: string }) {
  return <output data-testid={id}>{useHeroContext() ?? 'none'}</output>;
}

describe('hero contexts', () => {
  it('gives two contexts without a tag different ten-digit prefixes, and a tag exactly', () => {
    render(
      <>
        <HeroContext>
          <Prefix id="a" />
        </HeroContext>
        <HeroContext>
          <Prefix id="b" />
        </HeroContext>
        <HeroContext tag="location-header">
          <Prefix id="c" />
        </HeroContext>
        <Prefix id="outside" />
      </>,
    );
    const [a, b] = ['a', 'b'].map((id) => screen.getByTestId(id).textContent);
    // Ten digits starting with 1, that is 1000000000 to 1999999999.
    expect(a).toMatch(/^1\d{9}$/);
    expect(b).toMatch(/^1\d{9}$/);
    expect(a).not.toBe(b);
    expect(screen.getByTestId('c')).toHaveTextContent('location-header');
    expect(screen.getByTestId('outside')).toHaveTextContent('none');
  });

  it('keeps its prefix when built again, even with another tag', () => {
    const view = render(
      <HeroContext tag="first">
        <Prefix id="p" />
      </HeroContext>,
    );
    // The same component at the same place in the tree keeps its state in React, so this is an
    // update and not a new mount. A prefix that followed the tag would rename heroes while they
    // are on screen.
    view.rerender(
      <HeroContext tag="second">
        <Prefix id="p" />
      </HeroContext>,
    );
    expect(screen.getByTestId('p')).toHaveTextContent('first');
  });
});

// The gym page has no `HeroContext` of its own, so a prefix in its hero's name can only have come
// with the navigation's arguments.
describe('heroes on routed pages', () => {
  const table = [
    new BuilderRouteLocationFactory('/', () => (
      <HeroContext tag="1234567890">
        <Hero tag="gym-picture">
          <p>home picture</p>
        </Hero>
      </HeroContext>
    )),
    new BuilderRouteLocationFactory('/gym/*', () => (
      <Hero tag="gym-picture">
        <p>gym picture</p>
      </Hero>
    )),
  ];
  // Gives null when the attribute is absent, which is how a hero without a name is rendered. The
  // text must be a direct child of the hero, and `getByText` throws if it occurs twice.
  const nameOf = (text: string) => screen.getByText(text).parentElement?.getAttribute('data-hero') ?? null;

  it('names the hero of the page opened with a prefix like the tapped one, and unnames the page beneath', async () => {
    const { delegate } = renderChrome(table);
    await settle();
    expect(nameOf('home picture')).toBe('vt-1234567890-gym-picture');
    await act(async () => {
      await delegate.navigate(RouteUri.parse('/gym/big-wall'), false, { arguments: '1234567890' });
    });
    await settle();
    expect(nameOf('gym picture')).toBe('vt-1234567890-gym-picture');
    // The page beneath is still in the document. With its name kept, two elements would share one
    // view-transition name, and the browser skips a transition when names are doubled.
    expect(nameOf('home picture')).toBeNull();
    await act(async () => {
      await delegate.popRoute();
    });
    await settle();
    expect(nameOf('home picture')).toBe('vt-1234567890-gym-picture');
  });

  it('takes the prefix from a map argument too, and none from other arguments', async () => {
    const { delegate } = renderChrome(table);
    await settle();
    await act(async () => {
      await delegate.navigate(RouteUri.parse('/gym/a'), false, { arguments: { heroTag: '42' } });
    });
    await settle();
    expect(nameOf('gym picture')).toBe('vt-42-gym-picture');
    await act(async () => {
      // A number is neither a string nor a map with a `heroTag`, so the name is the hero's own tag
      // without a prefix.
      await delegate.navigate(RouteUri.parse('/gym/b'), false, { arguments: 7 });
    });
    await settle();
    // `getAllByText` is used because two gym pages may be in the document at once; the last one is
    // the page just opened.
    expect(screen.getAllByText('gym picture').at(-1)?.parentElement?.getAttribute('data-hero')).toBe(
      'vt-gym-picture',
    );
  });
});

describe('heroes of a tile', () => {
  /** A page with a tile of `count` heroes, or without any tile. */
  const tileTable = (count: number | undefined, grounded: boolean) => [
    new BuilderRouteLocationFactory('/', () =>
      count === undefined ? (
        <p>no tile</p>
      ) : (
        <HeroContext tag="tile">
          <HeroesGrounded grounded={grounded}>
            {Array.from({ length: count }, (_, index) => `part-${index}`).map((part) => (
              <Hero key={part} tag={part}>
                <p>{part.replace('-', ' ')}</p>
              </Hero>
            ))}
          </HeroesGrounded>
        </HeroContext>
      ),
    ),
    new BuilderRouteLocationFactory('/gym/*', () => <p>gym</p>),
  ];

  /** How many listeners the page's views add to the navigator as it is drawn. */
  async function navigatorListeners(count: number | undefined, grounded: boolean): Promise<number> {
    // The spy sits on the prototype, so it counts calls on whichever navigator the render creates,
    // and it still calls the real method. The count therefore includes listeners that have nothing
    // to do with heroes.
    const added = vi.spyOn(NavigatorState.prototype, 'addListener');
    try {
      const { unmount } = renderChrome(tileTable(count, grounded));
      await settle();
      // Read before `mockRestore`, which also clears the recorded calls.
      const listeners = added.mock.calls.length;
      unmount();
      return listeners;
    } finally {
      // Restored even when a render fails; otherwise a later case would start with the method
      // still spied on.
      added.mockRestore();
    }
  }

  it.each([
    { heroes: 6, grounded: true, more: 0 },
    { heroes: 1, grounded: false, more: 1 },
    { heroes: 6, grounded: false, more: 1 },
  ])(
    '$heroes heroes grounded $grounded listen to the navigator $more times',
    async ({ heroes, grounded, more }) => {
      // The page without a tile gives the baseline. Taking it away leaves what the tile adds,
      // however many listeners the chrome itself needs.
      const none = await navigatorListeners(undefined, grounded);
      expect((await navigatorListeners(heroes, grounded)) - none).toBe(more);
    },
  );

  it('names a named tile’s heroes on the page on top only, and none while grounded', async () => {
    const nameOf = (text: string) => screen.getByText(text).parentElement?.getAttribute('data-hero') ?? null;
    const grounded = renderChrome(tileTable(2, true));
    await settle();
    expect([nameOf('part 0'), nameOf('part 1')]).toEqual([null, null]);
    // Unmounted before the second render, as the same texts would otherwise be found twice.
    grounded.unmount();
    const { delegate } = renderChrome(tileTable(2, false));
    await settle();
    expect([nameOf('part 0'), nameOf('part 1')]).toEqual(['vt-tile-part-0', 'vt-tile-part-1']);
    await act(async () => {
      await delegate.navigate(RouteUri.parse('/gym/big-wall'), false);
    });
    await settle();
    // The tile's heroes do not listen themselves: the view above them hears the navigator, its
    // standing turns to `beneath`, and the names go. Closing the page brings them back the same
    // way.
    expect(nameOf('part 1')).toBeNull();
    await act(async () => {
      await delegate.popRoute();
    });
    await settle();
    expect(nameOf('part 1')).toBe('vt-tile-part-1');
  });
});
