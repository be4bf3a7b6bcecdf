/*
 * Checks the pure rules behind the pass screen without rendering or a database. Each table row
 * gives raw JSON, facts turns it into the models the rules read, and the result is compared as
 * plain text, a list or a boolean. The three groups cover which menu items are present and
 * enabled, the check-in counter after the status, and when an upgrade order would act.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import { PassModel } from '../../../models/firestore/pass_model';
import { ProductModel } from '../../../models/firestore/product_model';
import { passScreenMenu, passStatusCounter, upgradeOrderActs } from './location_pass_screen_rules';

const hour = 3_600_000;

/**
 * Stands in for the screen's state with just the four members the rules read. Omitted
 * configuration or product data gives a model holding only its id, so a rule meets undefined
 * fields there and not a missing model.
 */
function facts(pass: JsonMap, configuration: JsonMap = {}, product: JsonMap = {}) {
  const model = PassModel.fromJson({ id: 'p1', data: { locationId: 'gym', ...pass } });
  // The invalid flag is taken from the built pass, not set by the cases, so a case can change it
  // only through the pass data.
  return {
    pass: model,
    passConfiguration: PassConfigurationModel.fromJson({ id: 'c1', ...configuration }),
    product: ProductModel.fromJson({ id: 'x', ...product }),
    invalid: model.isInvalid,
  };
}

/** The menu as "action" for an enabled item and "(action)" for a disabled one. */
function menu(state: ReturnType<typeof facts>, manager: boolean): string[] {
  // Brackets put presence and permission into one string: "(pause)" is listed but disabled, while
  // an absent name means the item is not offered. The order of the items is compared too.
  return passScreenMenu(state, manager).map(({ action, enabled }) => (enabled ? action : `(${action})`));
}

describe("the pass screen's menu", () => {
  // Re-activation shows the limits: 5 check-ins of 5 leave none, so the item is absent, and 5 of 6
  // leave one, so it appears. The pass activated 24 hours ahead is pristine and opened by a
  // manager, so blocking and transfer stay enabled and only its invalid flag disables pausing. A
  // paused pass offers unpausing to staff too, but disabled.
  it.each([
    {
      name: 'an activated pass, for a manager',
      state: facts({ status: 'activated' }),
      manager: true,
      items: ['block', 'pause', 'edit', 'transfer', 'assign'],
    },
    {
      name: 'an activated pass, for staff who do not manage customers',
      state: facts({ status: 'activated' }),
      manager: false,
      items: ['block', '(pause)', '(edit)', '(transfer)', 'assign'],
    },
    {
      name: 'a blocked pass offers unblocking instead of blocking',
      state: facts({ status: 'blocked' }),
      manager: true,
      items: ['unblock', '(pause)', 'edit', '(transfer)', 'assign'],
    },
    {
      name: 'a paused pass offers unpausing to a manager only',
      state: facts({ status: 'paused' }),
      manager: false,
      items: ['(block)', '(unpause)', '(edit)', '(transfer)', 'assign'],
    },
    {
      name: 'a pass activated in the future cannot be paused',
      state: facts({ status: 'pristine', activated: Date.now() + 24 * hour }),
      manager: true,
      items: ['block', '(pause)', 'edit', 'transfer', 'assign'],
    },
    {
      name: 'a consumed pass with every check-in used is not re-activated',
      state: facts({ status: 'consumed', checkInsCount: 5, passConfiguration: { checkin: { amount: 5 } } }),
      manager: true,
      items: ['(block)', '(pause)', 'edit', '(transfer)', 'assign'],
    },
    {
      name: 'a consumed pass with a check-in left can be re-activated',
      state: facts({ status: 'consumed', checkInsCount: 5, passConfiguration: { checkin: { amount: 6 } } }),
      manager: true,
      items: ['(block)', '(pause)', 'activate', 'edit', '(transfer)', 'assign'],
    },
    {
      name: 'relationships checked at activation and an upgradeable product add their items',
      state: facts(
        { status: 'activated' },
        { validity: { relationship: { types: ['child'], issue: 'activation' } } },
        { upgradeable: true },
      ),
      manager: false,
      items: ['block', '(pause)', '(edit)', '(transfer)', 'assign', 'checkRelationships', 'upgradeOrder'],
    },
    {
      name: 'relationships checked at redemption add no item',
      state: facts({ status: 'activated' }, { validity: { relationship: { issue: 'redemption' } } }),
      manager: true,
      items: ['block', 'pause', 'edit', 'transfer', 'assign'],
    },
  ])('$name', ({ state, manager, items }) => {
    // toEqual compares the whole array, so an extra, missing or reordered item fails the case.
    expect(menu(state, manager)).toEqual(items);
  });
});

describe("the status line's check-in counter", () => {
  // The rows walk down the fallbacks for the amount: the stored 10 wins over the configuration's
  // 20, then the 20 counts, then 1. The used count is not capped, hence " (3/1)". The type is read
  // from the configuration alone, and a time pass yields an empty string even with 3 check-ins.
  it.each([
    {
      name: 'a multi pass counts against its stored amount',
      pass: { checkInsCount: 3, passConfiguration: { checkin: { amount: 10 } } },
      configuration: { type: 'multi', checkin: { amount: 20 } },
      counter: ' (3/10)',
    },
    {
      name: "without a stored amount, the configuration's",
      pass: { checkInsCount: 3 },
      configuration: { type: 'multi', checkin: { amount: 20 } },
      counter: ' (3/20)',
    },
    {
      name: 'without any amount, one',
      pass: { checkInsCount: 3 },
      configuration: { type: 'multi' },
      counter: ' (3/1)',
    },
    {
      name: 'a single pass without check-ins',
      pass: {},
      configuration: { type: 'single' },
      counter: ' (0/1)',
    },
    {
      name: 'a time pass has no counter',
      pass: { checkInsCount: 3 },
      configuration: { type: 'time' },
      counter: '',
    },
  ])('$name', ({ pass, configuration, counter }) => {
    // The leading space belongs to the counter, so the status can be followed by it directly and
    // gets no trailing space when there is none.
    expect(passStatusCounter(facts(pass, configuration))).toBe(counter);
  });
});

describe('the upgrade order', () => {
  // Lists are compared position by position: ['b', 'a'] against ['a', 'b'] already differs at
  // index 0 and acts. Two missing lists count as equal, one missing list does not. The unusable
  // pass has differing lists on purpose, so only its usable flag can turn the answer to false.
  it.each([
    {
      name: 'stored gyms equal to the configuration’s',
      usable: true,
      stored: ['a', 'b'],
      configured: ['a', 'b'],
      acts: false,
    },
    { name: 'neither lists gyms', usable: true, stored: undefined, configured: undefined, acts: false },
    {
      name: 'the configuration lists a gym more',
      usable: true,
      stored: ['a'],
      configured: ['a', 'b'],
      acts: true,
    },
    {
      name: 'the same gyms in another order',
      usable: true,
      stored: ['b', 'a'],
      configured: ['a', 'b'],
      acts: true,
    },
    {
      name: 'only the configuration lists gyms',
      usable: true,
      stored: undefined,
      configured: ['a'],
      acts: true,
    },
    { name: 'a pass that is not usable', usable: false, stored: ['a'], configured: ['a', 'b'], acts: false },
  ])('$name: acts $acts', ({ usable, stored, configured, acts }) => {
    // An undefined list leaves the key out instead of seeding an empty list, because the
    // comparison treats a missing list and an empty one as different.
    const state = facts(
      { usable, passConfiguration: stored === undefined ? {} : { locationIds: stored } },
      configured === undefined ? {} : { locationIds: configured },
    );
    expect(upgradeOrderActs(state)).toBe(acts);
  });
});
