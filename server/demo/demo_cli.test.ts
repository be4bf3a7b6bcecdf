/*
 * Checks that the printed start commands name the data folder only when it is not the default, and
 * quote it when the shell needs that.
 */
import path from 'node:path';
import { startCommands } from './demo_cli';

// The default folder is passed resolved because `startCommands` compares absolute paths; a bare
// './data' would get the flag.
test.each([
  ['the default folder needs no flag', path.resolve('./data'), 'npm start (or npm run serve)'],
  [
    'another folder is named',
    '/tmp/quorz',
    'npm start -- --data /tmp/quorz (or npm run serve -- --data /tmp/quorz)',
  ],
  [
    'a folder with a space and a quote is quoted for the shell',
    "/tmp/Anna's gym",
    `npm start -- --data '/tmp/Anna'\\''s gym' (or npm run serve -- --data '/tmp/Anna'\\''s gym')`,
  ],
])('the demo says how to start the server on its folder: %s', (_case, dataDir, expected) => {
  expect(startCommands(dataDir)).toBe(expected);
});
