import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';

/** What a filter's builders get from the view that shows it. */
export interface FilterViewContext {
  readonly texts: HierarchycalLocalizations;
}
