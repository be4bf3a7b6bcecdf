/*
 * Renders the gym page's tabs for a chosen gym, user, mode, name and locale, and checks which are
 * offered and how the routes tab is labelled. `offered` sets up the providers around
 * `OfferedTabs`, which filters the tabs of `useLocationTabs` and writes them as one paragraph of
 * `name:label` entries. The first table compares the names parsed from that paragraph, while the
 * second reads the labels from the same paragraph after the render.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type AuthUser, UnknownUser } from '../../auth/auth_user';
import { AuthUserProvider, useAuthUser } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { registeredUser } from '../../auth/testing/location_test_users';
import type { JsonMap } from '../../common/json_map';
import { Mode } from '../../common/mode';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import { LocationModel } from '../../models/firestore/location_model';
import { NameModel } from '../../models/firestore/name_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { NameModelContext } from '../../providers/name_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { ModeProvider } from '../../ui/mode/mode_provider';
import { evaluateTab } from '../../ui/tab_screen/tab_config';
import { useLocationTabs } from './location_tabs';

/**
 * Passes null as the route list's body, since no tab's `content` is called here: only names,
 * labels and rules count.
 */
function OfferedTabs() {
  const user = useAuthUser();
  const tabs = useLocationTabs(null).filter((tab) => evaluateTab(tab, user));
  // The posts tab's name is the empty string, so it is written as `feed`. Spaces separate the
  // entries, so a label containing one would be read back as an extra entry.
  return <p>{tabs.map((tab) => `${tab.name || 'feed'}:${tab.label()}`).join(' ')}</p>;
}

function offered({
  gym,
  user = new UnknownUser(),
  mode = Mode.live,
  nameId = 'g1',
  locale = 'en',
}: {
  /**
   * Left out, the gym counts as still loading.
   */
  readonly gym?: JsonMap;
  readonly user?: AuthUser;
  readonly mode?: Mode;
  /**
   * Null keeps the name loading; leaving it out gives `g1`, as a default replaces only undefined.
   */
  readonly nameId?: string | null;
  readonly locale?: 'en' | 'de';
}): string[] {
  // The id matches the `g1:` prefix of the roles below, by which the routes tab finds its route
  // setters.
  const location = gym === undefined ? undefined : LocationModel.fromJson({ locationId: 'g1', ...gym });
  const name =
    nameId === null
      ? ViewSnapshot.waiting<NameModel>()
      : ViewSnapshot.withData(ConnectionState.active, new NameModel({ id: nameId }));
  render(
    <HierarchycalLocalizationsProvider locale={locale}>
      <AuthUserProvider auth={authOf(user)}>
        <ModeProvider value={mode}>
          <NameModelContext value={providedSnapshot(name)}>
            <LocationModelProvider
              snapshot={
                location === undefined
                  ? ViewSnapshot.waiting()
                  : ViewSnapshot.withData(ConnectionState.active, location)
              }
            >
              <OfferedTabs />
            </LocationModelProvider>
          </NameModelContext>
        </ModeProvider>
      </AuthUserProvider>
    </HierarchycalLocalizationsProvider>,
  );
  const text = screen.getByRole('paragraph').textContent ?? '';
  // Splitting an empty text would give one empty name, so no tabs is answered apart.
  // `routes:Boulder` becomes `routes`.
  return text === '' ? [] : text.split(' ').map((entry) => entry.split(':')[0] ?? '');
}

/**
 * `groups(0, 2)` gives an empty live list and the test groups `t0` and `t1`. Their empty
 * `productIds` do not matter: the shop's rule counts groups, not products.
 */
const groups = (live: number, test: number): JsonMap => ({
  checkout: {
    live: { productGroups: Array.from({ length: live }, (_, i) => ({ id: `l${i}`, productIds: [] })) },
    test: { productGroups: Array.from({ length: test }, (_, i) => ({ id: `t${i}`, productIds: [] })) },
  },
});

const setter = registeredUser({ roles: ['g1:routesetter'] });
/**
 * Holds no plain `routesetter` role, yet is expected to see the routes tab of a gym without
 * routes.
 */
const granting = registeredUser({ roles: ['g1:routesetter_grant'] });
const admin = registeredUser({ roles: ['admin'] });

describe('the gym page’s tabs', () => {
  it.each<[string, Parameters<typeof offered>[0], string[]]>([
    ['a gym still loading', {}, ['about', 'feed', 'routes', 'ranking', 'climbs']],
    [
      'a gym with routes',
      { gym: { totalRoutesCount: 12 } },
      ['about', 'feed', 'routes', 'ranking', 'climbs'],
    ],
    ['a gym without routes, to a visitor', { gym: { totalRoutesCount: 0 } }, ['about', 'feed']],
    [
      'a gym without routes, to its route setter',
      { gym: { totalRoutesCount: 0 }, user: setter },
      ['about', 'feed', 'routes'],
    ],
    ['a parent gym', { gym: { isParent: true, totalRoutesCount: 40 } }, ['about', 'ranking', 'climbs']],
    [
      'live products, in live mode',
      { gym: { totalRoutesCount: 0, ...groups(1, 0) } },
      ['about', 'checkout', 'feed'],
    ],
    [
      'test products only, in live mode',
      { gym: { totalRoutesCount: 0, ...groups(0, 2) } },
      ['about', 'feed'],
    ],
    [
      'test products only, in test mode',
      { gym: { totalRoutesCount: 0, ...groups(0, 2) }, mode: Mode.test },
      ['about', 'checkout', 'feed'],
    ],
    [
      'a granting route setter, who is a route setter too',
      { gym: { totalRoutesCount: 0 }, user: granting },
      ['about', 'feed', 'routes', 'settings'],
    ],
    [
      'a plain route setter',
      { gym: { totalRoutesCount: 3 }, user: setter },
      ['about', 'feed', 'routes', 'ranking', 'climbs'],
    ],
    [
      'an admin before the name resolves',
      { user: admin, nameId: null },
      ['about', 'feed', 'routes', 'ranking', 'climbs', 'settings'],
    ],
    [
      'a visitor before the name resolves',
      { nameId: null },
      ['about', 'feed', 'routes', 'ranking', 'climbs'],
    ],
  ])('%s', (_name, setUp, tabs) => {
    // Compares order as well as names, so each row also fixes the bar order.
    expect(offered(setUp)).toEqual(tabs);
  });

  // Undefined and false both read as boulder: only true selects the sport label.
  it.each<[string, boolean | undefined, 'en' | 'de', string]>([
    ['a boulder gym', undefined, 'en', 'routes:Boulder'],
    ['a boulder gym in German', false, 'de', 'routes:Boulder'],
    ['a sport gym', true, 'en', 'routes:Routes'],
    ['a sport gym in German', true, 'de', 'routes:Routen'],
  ])('names the routes tab of %s', (_name, sport, locale, label) => {
    // Called for its render alone. The five routes keep the routes tab on offer to the default
    // unknown user; with none, its label would be filtered out.
    offered({ gym: { totalRoutesCount: 5, routesettingOptions: { useSportRoutes: sport } }, locale });
    expect(screen.getByRole('paragraph').textContent?.split(' ')).toContain(label);
  });
});
