/*
 * Checks two rules of the event template list: how the name order compares templates and which
 * direction the orders start in, and which templates the activity filter lets through. The
 * languages are loaded by the import for its side effect, as the filter needs texts.
 */
import '../../../gen_l10n/testing/load_all_languages';
import { describe, expect, it } from 'vitest';
import { ConjunctionType } from '../../../feed/filter/conjunction_type';
import type { ItemSnapshot } from '../../../feed/item_snapshot';
import { lookupHierarchycalLocalizations } from '../../../gen_l10n/lookup_hierarchycal_localizations';
import { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { EventConfigurationFeedSortBy } from './event_configuration_feed_sort_by';
import { activeEventConfigurationFeedFilterController } from './location_event_configuration_filterable_feed';

const texts = lookupHierarchycalLocalizations('en');
const template = (fields: ConstructorParameters<typeof EventConfigurationModel>[0]) =>
  new EventConfigurationModel(fields);
/**
 * Only the data member is filled; the cast hides the rest of the snapshot from the type check.
 */
const item = (model: EventConfigurationModel) => ({ data: model }) as ItemSnapshot<EventConfigurationModel>;

describe('the event template list', () => {
  it('orders by name, else id, else "-", ties by id, and starts each order descending', () => {
    const name = EventConfigurationFeedSortBy.name;
    // The second template has no name, so its id 'a' is compared with the name 'b'.
    expect(name.comparator(template({ name: 'b' }), template({ id: 'a' }))).toBeGreaterThan(0);
    expect(
      name.comparator(template({ name: 'X', id: 'b' }), template({ name: 'X', id: 'a' })),
    ).toBeGreaterThan(0);
    expect(name.comparator(template({}), template({}))).toBe(0);
    expect(EventConfigurationFeedSortBy.values.map((option) => option.startsDescending)).toEqual([
      true,
      true,
    ]);
  });

  it('shows active templates first and, with all of both options asked for, none', () => {
    const active = activeEventConfigurationFeedFilterController(texts);
    // This template has no active member, and the filter treats it as inactive.
    const added = item(template({ name: 'new' }));
    expect([active.controller.eval(item(template({ active: true }))), active.controller.eval(added)]).toEqual(
      [true, false],
    );
    active.controller.selected = [true, false];
    expect(active.controller.eval(added)).toBe(true);
    // One template cannot be both active and inactive, so requiring both options matches nothing.
    active.controller.conjunction = ConjunctionType.and;
    expect(active.controller.eval(added)).toBe(false);
  });
});
