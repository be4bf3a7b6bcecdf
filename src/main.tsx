import { fetchWaitingTexts } from './gen_l10n/early_text_fetches';
import { startPlatform } from './start_platform';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
// The texts the first screen reads, in the device's language, are fetched at once: the app, once it
// runs, waits for them before its first paint, and its catalogue takes these fetches over. Started
// only once the platform had, they came after the catalogue's own fetches whenever the app's file
// ran first, and each file was fetched twice (a failure is the app's to report, once it asks).
fetchWaitingTexts(navigator.language);
// The app's own code comes in a file of its own, which the page fetches beside this one: the
// database connection and a deep link's first queries start while it is evaluated.
const platform = startPlatform();
void import('./run_quorz').then(({ runQuorz }) => runQuorz(container, platform));
