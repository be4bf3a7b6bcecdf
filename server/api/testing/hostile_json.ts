import type { JsonMap } from '../../../src/common/json_map';
import { seededRandom } from '../../db/testing/seeded_random';

/** Texts that have broken servers: controls, direction turns, lone surrogates, names of the prototype. */
const hostileTexts = [
  '',
  '..',
  '.',
  '__proto__',
  '__x__',
  'constructor',
  'A'.repeat(20_000),
  'a\u0000b',
  '\u202eevil',
  '\u2066x\u2069',
  '\u200f\u061c',
  '\u200b\ufeff',
  '\u2028\u2029',
  '\udb40\udc41',
  'x\ud800',
  '\udfffy',
  '=1+1',
  '\u001b[31m\u0007',
  '1e999',
  '9223372036854775807',
];

/** The keys of a record's fields the generated bodies use, and a few that no record has. */
const keys = [
  'id',
  'token',
  'locationId',
  'livemode',
  'uid',
  'name',
  'fullname',
  'firstName',
  'address',
  'city',
  'phone',
  'email',
  'ids',
  'groups',
  'relationships',
  'customer',
  'type',
  'comment',
  'picture',
  'consentform',
  'tos',
  'status',
  '__proto__',
  '',
  'a.b',
  '`x`',
];

/**
 * Generates JSON bodies to throw at an endpoint, repeatably from `seed`: records of its own fields
 * with hostile values, maps nested deeper than the store takes, lists in lists, huge and odd numbers.
 */
export function hostileBodies(seed: number, base: JsonMap): () => JsonMap {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const value = (depth: number): unknown => {
    const kind = Math.floor(random() * (depth > 30 ? 5 : 9));
    switch (kind) {
      case 0:
        return pick(hostileTexts);
      case 1:
        return pick([0, -1, 1.5, 2 ** 53, -(2 ** 63), 1e308, Number.MIN_VALUE]);
      case 2:
        return random() < 0.5;
      case 3:
        return null;
      case 4:
        return `${pick(hostileTexts)}${pick(hostileTexts)}`.slice(0, 60);
      case 5:
      case 6:
        return Object.fromEntries(
          Array.from({ length: 1 + Math.floor(random() * 3) }, () => [pick(keys), value(depth + 1)]),
        );
      default:
        return Array.from({ length: Math.floor(random() * 3) }, () => value(depth + 1));
    }
  };
  return () => {
    const body: JsonMap = { ...base };
    for (let n = 1 + Math.floor(random() * 4); n > 0; n--) body[pick(keys)] = value(0) as JsonMap[string];
    return body;
  };
}
