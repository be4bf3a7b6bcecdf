/*
 * Renders the two card columns of the home page on a small router and checks which cards appear,
 * in what order, and where a tap leads. The cards stand on the "/" route inside an auth provider
 * for a chosen account, while a catch-all route prints its path as a heading, so a navigation can
 * be checked without the real target pages. The tests await the settled page before they query it
 * or read the address.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FirebaseUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { renderChrome, settle } from '../testing/render_chrome';
import { HomeAccountCards, HomeEmptyFeedCards } from './home_cards';

/** A signed-in account without a profile; without identities it is an anonymous account. */
function account(identities: Record<string, string[]>): FirebaseUser {
  // The identities decide which cards appear: an empty record leaves the user without providers,
  // which is what `HomeAccountCards` takes as anonymous.
  return new FirebaseUser(idTokenResultWith({ user_id: 'u1', firebase: { identities } }));
}

async function show(cards: React.ReactNode, user: FirebaseUser, locale: 'en' | 'de' = 'en') {
  const view = renderChrome(
    [
      new BuilderRouteLocationFactory('/', () => (
        <AuthUserProvider auth={authOf(user)}>{cards}</AuthUserProvider>
      )),
      new BuilderRouteLocationFactory('/*', (_key, request) => <h1>{request.uri.path}</h1>),
    ],
    { locale },
  );
  await settle();
  return view;
}

/**
 * Cuts each card to its first 24 characters without trimming, so an expected text may end in a
 * space or mid-word. With no list item on the page, `getAllByRole` throws instead of giving an
 * empty list.
 */
const cardTexts = () => screen.getAllByRole('listitem').map((item) => item.textContent?.slice(0, 24));

describe('the cards of the home page', () => {
  it.each([
    [
      'an anonymous account is warned first, then shown all the app offers',
      account({}),
      [
        'You are anonymously logg',
        'Manage your customer pro',
        'Stay tuned by creating a',
        'Search and follow your f',
        'Check out the latest loc',
        'You can also explore all',
      ],
    ],
    [
      'an account with a sign-in method gets no warning',
      account({ email: ['a@example.com'] }),
      [
        'Manage your customer pro',
        'Stay tuned by creating a',
        'Search and follow your f',
        'Check out the latest loc',
        'You can also explore all',
      ],
    ],
  ])('%s', async (_name, user, texts) => {
    await show(<HomeAccountCards />, user);
    // Compares the whole list, so a missing, extra or reordered card fails, not just a wrong text.
    expect(cardTexts()).toEqual(texts);
  });

  it('an empty feed shows where to find people and gyms, in German too', async () => {
    await show(<HomeEmptyFeedCards />, account({ email: ['a@example.com'] }), 'de');
    expect(cardTexts()).toEqual([
      'Suche und folge deinen F',
      'Verwalte deine Kundenpro',
      'Schaue dir die neuesten ',
      'Entdecke alle Funktionen',
    ]);
    // The words of a link look like one; the card is the only control.
    expect(screen.getByText('Lieblings-Routesetter*innen').tagName).toBe('SPAN');
    // (The page's own skip link to its content is no part of the cards.)
    const links = screen.queryAllByRole('link', { name: (name) => name !== 'Zum Hauptinhalt springen' });
    // `queryAllByRole` gives an empty array when nothing matches, where `getAllByRole` would throw
    // on the very result wanted here.
    expect(links).toEqual([]);
  });

  it.each([
    ['Manage your customer', '/wallets'],
    ['Stay tuned', '/settings/profile'],
    ['Check out the latest', '/page/locations'],
    ['You can also explore', '/info'],
    ['You are anonymously', '/settings/account'],
  ])('a tap on the card "%s…" opens %s', async (start, path) => {
    // Uses the anonymous account because only its list holds the warning card, which is one of the
    // rows.
    const view = await show(<HomeAccountCards />, account({}));
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${start}`) }));
    await settle();
    expect(view.tab.location.pathname).toBe(path);
    // The heading comes from the catch-all route, so this proves that the new page was rendered as
    // well as the address changed.
    expect(screen.getByRole('heading', { name: path })).toBeInTheDocument();
  });

  it.each([
    ['en', 'orders'],
    ['de', 'Bestellungen'],
  ] as const)('in %s, a tap on the wallet card’s word "%s" opens the user’s orders', async (locale, word) => {
    const view = await show(<HomeAccountCards />, account({ email: ['a@example.com'] }), locale);
    // The click lands on the link's span inside the button and bubbles up to the card's handler.
    // That handler reads the link's index, 3 for the fourth link counted from zero, and runs
    // `linkTaps[3]` in place of the card's own way to "/wallets".
    fireEvent.click(screen.getByText(word, { exact: true }));
    await settle();
    expect(view.tab.location.pathname).toBe('/orders/all');
  });
});
