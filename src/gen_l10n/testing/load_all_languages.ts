import { addWholeCatalogues } from '../node/whole_catalogues';

// Tests build the texts of any language at once, as the app can once the code that reads them has come.
addWholeCatalogues();
