import { startPlatform } from './start_platform';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
// The app's own code comes in a file of its own, which the page fetches beside this one: the
// database connection and a deep link's first queries start while it is evaluated.
const platform = startPlatform();
void import('./run_quorz').then(({ runQuorz }) => runQuorz(container, platform));
