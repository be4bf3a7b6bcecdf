/*
 * Checks which tab opens first and which tabs a user gets to see, on bare tab objects and a fake
 * user. The same tab and user go through both `tabShown`, which can answer "not known yet", and
 * `evaluateTab`, which turns that answer into false.
 */
import { describe, expect, it } from 'vitest';
import type { AuthUser } from '../../auth/auth_user';
import { evaluateTab, initialTabIndex, type TabConfig, tabShown } from './tab_config';

const tab = (name: string, more: Partial<TabConfig> = {}): TabConfig => ({
  name,
  icon: () => <span />,
  label: () => name,
  content: () => null,
  ...more,
});

/**
 * Holding one of the asked roles is enough. The cast is needed because the object has just this
 * one method, the only one the tab checks call on the user.
 */
const userWith = (roles: readonly string[]) =>
  ({
    hasAnyRole: (asked: readonly string[]) => asked.some((role) => roles.includes(role)),
  }) as unknown as AuthUser;

describe('the tabs of a tabbed page', () => {
  const tabs = [tab('about'), tab('routes'), tab('ranking')];

  // A name that matches no tab gives -1 from the search, which is raised to 0, the first tab.
  it.each([
    ['routes', 1],
    ['ranking', 2],
    ['missing', 0],
    [undefined, 0],
  ])('initial tab %s opens index %i', (initialTab, index) => {
    expect(initialTabIndex(tabs, initialTab)).toBe(index);
  });

  it.each([
    ['no roles asked', {}, [], true],
    ['an empty roles list (the gate shows it too)', { rolesCallback: () => [] }, [], true],
    ['a role the user holds', { rolesCallback: () => ['owner'] }, ['owner'], true],
    ['a role the user lacks', { rolesCallback: () => ['owner'] }, ['user'], false],
    ['a failing evaluation', { evaluationCallback: () => false }, [], false],
  ] as const)('with %s the tab shows: %s', (_name, more, roles, shown) => {
    expect(evaluateTab(tab('x', more), userWith(roles))).toBe(shown);
  });

  // Roles are checked before the evaluation, so a lacking role gives a firm false even while the
  // evaluation is still undefined.
  it.each([
    [
      'an evaluation not known yet',
      { evaluationCallback: (): boolean | undefined => undefined },
      ['owner'],
      undefined,
      false,
    ],
    [
      'a role the user lacks, whatever the evaluation',
      { rolesCallback: () => ['owner'], evaluationCallback: (): boolean | undefined => undefined },
      ['user'],
      false,
      false,
    ],
    ['a passing evaluation', { evaluationCallback: (): boolean | undefined => true }, [], true, true],
  ] as const)(
    'with %s the bar is told %s and the page counts it shown: %s',
    (_name, more, roles, told, counted) => {
      expect(tabShown(tab('x', more), userWith(roles))).toBe(told);
      expect(evaluateTab(tab('x', more), userWith(roles))).toBe(counted);
    },
  );
});
