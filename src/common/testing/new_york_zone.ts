import { afterAll } from 'vitest';

/**
 * Imported first by a test file of its own, it puts the device in New York, west of Greenwich, before
 * the dates and formats of the modules the file tests are made; the zone is given back after the file.
 */
const before = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  if (before === undefined) Reflect.deleteProperty(process.env, 'TZ');
  else process.env.TZ = before;
});
