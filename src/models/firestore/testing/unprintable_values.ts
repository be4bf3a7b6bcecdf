import { DocumentReadError } from '../../../common/json_reading';

/**
 * Maps as parsed JSON can hold them that trip the engine's printing of a value: a key that shadows
 * what it calls for the text form, a "constructor" key that claims a kind, and a map without
 * prototype. The middle one still has a text form ("[object Object]"); the others have none.
 */
export const unprintableValues: readonly [string, unknown, { readonly hasTextForm: boolean }][] = [
  ['a map whose toString is a number', JSON.parse('{"toString": 1}'), { hasTextForm: false }],
  [
    'a map that names a fake constructor',
    JSON.parse('{"constructor": {"name": {"toString": 1}}}'),
    { hasTextForm: true },
  ],
  ['a map without prototype', Object.assign(Object.create(null), { a: 1 }), { hasTextForm: false }],
];

/** Whether a reader read the input or refused it with its own error; any other error escapes. */
export function readOutcome(read: () => unknown): 'read' | 'refused' {
  try {
    read();
    return 'read';
  } catch (error) {
    if (error instanceof DocumentReadError) return 'refused';
    throw error;
  }
}
