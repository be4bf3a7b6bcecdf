/*
 * Checks the rules by which model providers choose a document stream and decide whether new
 * parameters name another document. The stream rules run against a fake service that answers with
 * its own arguments, so the chosen id and options can be compared without Firestore. The change
 * tests take a pair of widgets, old then next, and yield a boolean. Table rows state just the
 * fields that matter to them, and the default provider settings fill in the rest.
 */
import { describe, expect, it } from 'vitest';
import { defaultProviderSettings, type ModelProviderWidget } from './abstract_model_provider_state';
import {
  dataIdChanged,
  heldDocumentChanged,
  idThenDataIdChanged,
  keyChanged,
  keyOrStreamChangedBy,
  storedId,
  streamOfDataIdOrId,
  streamOfId,
  streamOfIdOrData,
  streamOfQuery,
  streamOfRegisteredData,
  streamOfSubDocument,
} from './provider_key_rules';

interface Doc {
  readonly id?: string;
}

type Widget = ModelProviderWidget<Doc>;

/** A document service that answers every call with a description of it. */
const service = {
  // A plain object stands in for the stream, which the cast lets through. The options are spread
  // beside the id, so a row also fails when a rule drops lazy or connect.
  get: (id: unknown, options?: Record<string, unknown>) => ({ get: id, ...options }) as never,
  // The model is reduced to its id, enough to show that the data was handed on; the register key
  // tells this answer from one made by get.
  register: (id: string, model: Doc, options?: Record<string, unknown>) =>
    ({ register: id, model: model.id, ...options }) as never,
};

/**
 * The row's fields come last and so override the defaults, whose lazy false and connect true show
 * up in the expected answers.
 */
const widget = (fields: Partial<Widget> = {}): Widget => ({ ...defaultProviderSettings, ...fields });
const withId = { id: 'given' };
const withData = { data: { id: 'held' } };
/**
 * The two ids differ on purpose: 'given' in the answer means the id won, 'held' means the data's
 * id did.
 */
const both = { ...withId, ...withData };
/**
 * Data that is present but has no id, which the rules must not mistake for a usable key.
 */
const idless = { data: {} };
const reference = { reference: { path: 'routes/r1/climbs' } } as never;

describe('the key rules', () => {
  // The rules take different extra arguments (an id reader, a stub maker, a reference), so each is
  // wrapped in a function of the widget alone to fit one table.
  it.each<[string, (w: Widget) => unknown, Partial<Widget>, unknown]>([
    [
      'id: the given id',
      (w) => streamOfId(service as never, w.id, w),
      both,
      { get: 'given', lazy: false, connect: true },
    ],
    ['id: nothing without an id', (w) => streamOfId(service as never, w.id, w), withData, undefined],
    [
      'id: the lazy and connect settings travel along',
      (w) => streamOfId(service as never, w.id, w),
      { id: 'x', lazy: true, connect: false },
      { get: 'x', lazy: true, connect: false },
    ],
    [
      'id or data: the id first',
      (w) => streamOfIdOrData(service as never, w, storedId),
      both,
      { get: 'given', lazy: false, connect: true },
    ],
    [
      'id or data: else the data id',
      (w) => streamOfIdOrData(service as never, w, storedId),
      withData,
      { get: 'held', lazy: false, connect: true },
    ],
    [
      'id or data: data without an id and no id gives nothing',
      (w) => streamOfIdOrData(service as never, w, storedId),
      idless,
      undefined,
    ],
    [
      'data or id: the data id first',
      (w) => streamOfDataIdOrId(service as never, w, storedId),
      both,
      { get: 'held', lazy: false, connect: true },
    ],
    [
      'data or id: id-less data falls back to the id',
      (w) => streamOfDataIdOrId(service as never, w, storedId),
      { ...idless, ...withId },
      { get: 'given', lazy: false, connect: true },
    ],
    [
      'register: data with an id seeds its stream',
      (w) => streamOfRegisteredData(service as never, w),
      both,
      { register: 'held', model: 'held', lazy: false, connect: true },
    ],
    [
      'register: an unconnected provider seeds its stream without listening',
      (w) => streamOfRegisteredData(service as never, w),
      { ...withData, connect: false, lazy: true },
      { register: 'held', model: 'held', lazy: true, connect: false },
    ],
    [
      'register: else by id',
      (w) => streamOfRegisteredData(service as never, w),
      { ...idless, ...withId },
      { get: 'given', lazy: false, connect: true },
    ],
    [
      'query: an id makes the stub',
      (w) => streamOfQuery(service as never, w, (id) => ({ id: `stub:${id}` })),
      both,
      { get: { id: 'stub:given' }, lazy: false, connect: true },
    ],
    [
      'query: else the data itself',
      (w) => streamOfQuery(service as never, w, (id) => ({ id })),
      withData,
      { get: { id: 'held' }, lazy: false, connect: true },
    ],
    [
      'query: neither gives nothing',
      (w) => streamOfQuery(service as never, w, (id) => ({ id })),
      {},
      undefined,
    ],
    [
      'sub-document: the id inside the reference',
      (w) => streamOfSubDocument(service as never, w, reference),
      { id: '1' },
      { get: '1', lazy: false, connect: true, reference: { path: 'routes/r1/climbs' } },
    ],
    [
      'sub-document: an id without a reference gives nothing',
      (w) => streamOfSubDocument(service as never, w, undefined),
      { id: '1' },
      undefined,
    ],
  ])('%s', (_case, rule, fields, expected) => {
    // Compared by content, since the fake service builds a new object on every call; undefined
    // stands for no stream.
    expect(rule(widget(fields))).toEqual(expected);
  });
});

describe('the change tests', () => {
  // Shared by the rows that need the same stream twice. The row for another stream uses a second
  // empty object, equal in content, so it passes only if streams are compared by identity.
  const stream = {} as never;
  it.each<[string, (old: Widget, next: Widget) => boolean, Partial<Widget>, Partial<Widget>, boolean]>([
    [
      'key: the same id',
      keyChanged(storedId),
      { id: 'a', data: { id: 'x' } },
      { id: 'a', data: { id: 'y' } },
      false,
    ],
    [
      'key: an id replacing a data id of the same value',
      keyChanged(storedId),
      { data: { id: 'a' } },
      { id: 'a' },
      false,
    ],
    ['key: another data id', keyChanged(storedId), { data: { id: 'a' } }, { data: { id: 'b' } }, true],
    [
      'key or stream: another stream object',
      keyOrStreamChangedBy(storedId),
      { id: 'a', stream },
      { id: 'a', stream: {} as never },
      true,
    ],
    [
      'key or stream: the same stream and key',
      keyOrStreamChangedBy(storedId),
      { id: 'a', stream },
      { id: 'a', stream },
      false,
    ],
    ['id, then data id: the id differs', idThenDataIdChanged(storedId), { id: 'a' }, { id: 'b' }, true],
    [
      'id, then data id: same id, other data',
      idThenDataIdChanged(storedId),
      { id: 'a', data: { id: 'x' } },
      { id: 'a', data: { id: 'y' } },
      true,
    ],
    ['id, then data id: both absent', idThenDataIdChanged(storedId), {}, {}, false],
    ['data id: data arriving where there was none', dataIdChanged(storedId), {}, { data: { id: 'x' } }, true],
    ['data id: only the id differs', dataIdChanged(storedId), { id: 'a' }, { id: 'b' }, false],
    ['data id: two id-less data are the same', dataIdChanged(storedId), idless, { data: {} }, false],
  ])('%s', (_case, test, old, next, expected) => {
    expect(test(widget(old), widget(next))).toBe(expected);
  });
});

describe('the change test of a held document', () => {
  // Two levels, as the rule expects: the stored id outside, and inside it the content the document
  // is looked up by.
  interface Held {
    readonly id?: string;
    readonly data?: {
      readonly uid?: string;
      readonly locationId?: string;
      readonly livemode?: boolean;
      readonly end?: Date;
    };
  }
  // The date is turned into its time because the rule compares field values with !==. Two Date
  // objects for 5000 would count as different, whereas the numbers 5000 and 5000 do not.
  const changed = heldDocumentChanged<Held>((data) => [data?.end?.getTime()]);
  // The id here is the stored id of the data; a row that needs a given id sets it beside this
  // result.
  const held = (data: NonNullable<Held['data']>, id?: string): Partial<ModelProviderWidget<Held>> => ({
    data: { id, data },
  });
  // The common starting point: a row that expects true alters one thing against it, so the result
  // can come from that difference alone.
  const ann = { uid: 'ann', locationId: 'g1', livemode: true, end: new Date(5000) };

  it.each<[string, Partial<ModelProviderWidget<Held>>, Partial<ModelProviderWidget<Held>>, boolean]>([
    ['an equal document rebuilt keeps its stream', held(ann), held({ ...ann, end: new Date(5000) }), false],
    ['another given id starts again', { id: 'a', ...held(ann) }, { id: 'b', ...held(ann) }, true],
    ['another stored id starts again', held(ann, 'r1'), held(ann, 'r2'), true],
    ['another holder starts again', held(ann), held({ ...ann, uid: 'ben' }), true],
    ['another gym starts again', held(ann), held({ ...ann, locationId: 'g2' }), true],
    ['another mode starts again', held(ann), held({ ...ann, livemode: false }), true],
    ['another field the lookup reads starts again', held(ann), held({ ...ann, end: new Date(6000) }), true],
  ])('%s', (_case, old, next, expected) => {
    // Ids are compared first, then user, gym and mode, and last the further fields. Only the
    // rebuilt document and the changed end date, 5000 against 6000, get as far as the fields.
    expect(changed({ ...defaultProviderSettings, ...old }, { ...defaultProviderSettings, ...next })).toBe(
      expected,
    );
  });
});
