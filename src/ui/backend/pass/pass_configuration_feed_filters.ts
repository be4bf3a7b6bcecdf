/*
 * Builds the two facet filters of the pass configuration list, by type and by active state. Both
 * share one controller class that fixes how they behave: options sorted by falling count, several
 * selected options joined by "or", and a conjunction that staff can switch. Each filter adds a
 * function that reads a configuration's values, the full list of options and their labels.
 */
import { ConjunctionType } from '../../../feed/filter/conjunction_type';
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import { PassType } from '../../../models/firestore/pass_type';
import { IndexedBackendFeedFilterController } from '../list/indexed_backend_feed_filter_controller';

type Configuration = PassConfigurationModel;

/** A facet filter of the pass configuration list: any or (switched by staff) all selected options. */
export class IndexedPassConfigurationFeedFilterController<V> extends IndexedBackendFeedFilterController<
  Configuration,
  V
> {
  /**
   * `optionLabel` gets the value only; the context is dropped, so labels must come from texts
   * resolved beforehand. Both filters below read one value per configuration: "or" over single and
   * multi keeps both kinds, while "and" over the two can match none.
   */
  constructor(
    title: string,
    id: string,
    values: (configuration: Configuration) => readonly V[],
    options: readonly V[],
    optionLabel: (value: V) => string,
  ) {
    super(title, id, values, (_context, value) => optionLabel(value), {
      comparator: IndexedBackendFeedFilterController.sortByCountDesc,
      defaultConjunction: ConjunctionType.or,
      editableConjunction: true,
      options,
    });
  }
}

/** The type filter (a configuration without type counts as single) and the active filter, set to active. */
export function passConfigurationFeedFilters(
  texts: HierarchycalLocalizations,
): FeedFilterController<Configuration>[] {
  const t = texts.page.location.backend;
  const type = new IndexedPassConfigurationFeedFilterController<PassType>(
    t.passConfiguration.details.type.label,
    'type',
    (configuration) => [configuration.type ?? PassType.single],
    PassType.values,
    (value) => value.toUpperCase(),
  );
  // The strict comparison puts a configuration without an `active` field under inactive.
  const active = new IndexedPassConfigurationFeedFilterController<boolean>(
    t.passConfiguration.details.active.label,
    'active',
    (configuration) => [configuration.active === true],
    [true, false],
    (value) => (value ? t.passConfiguration.details.active.label : t.passConfigurations.filter.inactive),
  );
  // Selected before the filters are handed out, so the list starts with the inactive ones hidden
  // until staff clear or change this filter.
  active.controller.selected = [true];
  return [type, active];
}
