import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';

/** The texts of the customer-facing display's panels. */
export type CFDTexts = HierarchycalLocalizations['cfd']['display'];
