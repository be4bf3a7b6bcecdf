import { runQuorz } from './run_quorz';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
void runQuorz(container);
