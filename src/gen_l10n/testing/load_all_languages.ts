import { loadLocalizations, supportedLocales } from '../lookup_hierarchycal_localizations';

// Tests build the texts of any language at once, as the app can after its start-up has fetched them.
await Promise.all(supportedLocales.map((language) => loadLocalizations(language)));
