/*
 * Renders the links inside a page context of five tabs, with the first one shown and a registered
 * user signed in, and reads the buttons that come out. The names asked for vary by case, while the
 * tabs, the shown index and the user stay the same.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { registeredUser } from '../../auth/testing/location_test_users';
import { OtherTabLinks } from './other_tab_links';
import type { TabConfig } from './tab_config';
import { TabSliversScreenContext } from './tab_slivers_screen_context';

const tab = (name: string, more: Partial<TabConfig> = {}): TabConfig => ({
  name,
  // An icon without text leaves a button's `textContent` equal to its label.
  icon: () => <span />,
  label: () => `Tab ${name}`,
  content: () => null,
  ...more,
});

/**
 * The order counts: index 0, the tab with the empty name, is the one shown, and a tap reports a
 * position in this list.
 */
const tabs = [
  tab(''),
  tab('routes'),
  tab('climbs'),
  tab('stats', { evaluationCallback: () => false }),
  tab('settings', { rolesCallback: () => ['admin'] }),
];

function renderLinks(names: readonly string[], onTabTap = vi.fn()) {
  render(
    <AuthUserProvider auth={authOf(registeredUser({ userId: 'me' }))}>
      <TabSliversScreenContext value={{ tabConfigs: tabs, index: 0, onTabTap }}>
        <OtherTabLinks names={names} />
      </TabSliversScreenContext>
    </AuthUserProvider>,
  );
  return onTabTap;
}

describe('the ways out of an empty tab', () => {
  it.each([
    ['the named tabs in the order asked', ['climbs', 'routes'], ['Tab climbs', 'Tab routes']],
    [
      'no tab the bar hides, by its rule or the user’s roles',
      ['stats', 'settings', 'routes'],
      ['Tab routes'],
    ],
    ['neither the tab shown nor a tab the page lacks', ['', 'missing'], []],
  ])('offer %s', (_case, names, shown) => {
    renderLinks(names);
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(shown);
  });

  it('show the tab pressed, as its entry of the bar does', () => {
    const onTabTap = renderLinks(['routes', 'climbs']);
    fireEvent.click(screen.getByRole('button', { name: 'Tab climbs' }));
    // The index is that of the page's tabs, where 'climbs' is 2, not its place in `names`, which
    // is 1.
    expect(onTabTap).toHaveBeenCalledWith(2);
  });
});
