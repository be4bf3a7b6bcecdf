import { expect, it } from 'vitest';
import { indexConfigurationJson } from './index_configuration';
import { indexConfiguration } from './index_configuration.generated';

const header = `// Generated from the models' indexes by index_configuration.test.ts. Do not edit; after changing an index
// run \`npx vitest run src/app/index_configuration.test.ts -u\` to write this file anew.
`;

it('the committed index configuration is the one the models make (run with -u to rewrite it)', async () => {
  const configuration = JSON.stringify(JSON.parse(indexConfigurationJson()), null, 2);
  await expect(`${header}\nexport const indexConfiguration = ${configuration};\n`).toMatchFileSnapshot(
    './index_configuration.generated.ts',
  );
});

it('start-up sends the committed configuration as the models would write it', () => {
  expect(JSON.stringify(indexConfiguration)).toBe(indexConfigurationJson());
});
