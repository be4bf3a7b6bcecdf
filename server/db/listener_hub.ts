import {
  canonicalFieldPath,
  type FieldPathSegments,
  fieldValueAt,
  isDocumentIdField,
  parseCanonicalFieldPath,
} from '../../src/platform/firestore/model/field_path';
import { markedText } from '../../src/platform/firestore/model/marked_text';
import { queryComparator, queryMatches } from '../../src/platform/firestore/model/query_matches';
import type { QueryTarget } from '../../src/platform/firestore/model/query_target';
import { parentPath } from '../../src/platform/firestore/model/resource_path';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import {
  type MapFields,
  numericValue,
  type TimestampParts,
  type Value,
} from '../../src/platform/firestore/model/value';
import type { WireError } from '../../src/platform/firestore/model/wire_protocol';
import { stringifyWithValues } from '../../src/platform/firestore/model/wire_value_codec';
import { DatabaseError } from './database_error';
import {
  type CommitResult,
  type DocumentChange,
  type DocumentDatabase,
  versionKey,
} from './document_database';
import { targetChangeBody, targetChangeText } from './wire_texts';

/** Where a target's changes go: the session of the client that listens. */
export interface TargetSink {
  /** A target change as its JSON text (made once for every client of a shared target). */
  sendText(text: string): void;
  sendTargetError(targetId: number, error: WireError): void;
}

/** A listened query or document. `check` re-judges access to a listened document after each change. */
export interface ListenRequest {
  readonly sink: TargetSink;
  readonly targetId: number;
  readonly query?: QueryTarget;
  readonly documentPath?: string;
  readonly check?: (document: StoredDocument | undefined) => void;
}

interface Subscription {
  readonly sink: TargetSink;
  readonly targetId: number;
  readonly target: SharedTarget;
  readonly check?: (document: StoredDocument | undefined) => void;
}

/**
 * One listened query (or document) and its current result, shared by every client that listens to
 * the same: a change is matched and computed once and sent to each of them.
 */
interface SharedTarget {
  readonly key: string;
  readonly collectionPath: string;
  readonly query?: QueryTarget;
  readonly documentPath?: string;
  /** The documents of the current result by path. */
  readonly results: Map<string, StoredDocument>;
  readonly subscriptions: Set<Subscription>;
  /** For a query with a limit: whether documents beyond the window may match (the result was full). */
  full: boolean;
  /** The finding of `FoundTargets` that last took the target (see there). */
  foundIn: number;
}

/**
 * A commit's changes that concern one target, each with whether its new form matches the target's
 * query (a document's target: whether it exists), judged once as the changes are sorted to targets.
 */
interface TargetChanges {
  readonly changes: DocumentChange[];
  readonly matching: boolean[];
}

/** What a commit changed in one target's result: documents that entered or changed, paths that left. */
interface ResultChange {
  readonly documents: readonly StoredDocument[];
  readonly removed: readonly string[];
}

/** Hub figures for tests and the benchmark. */
export interface HubStats {
  /** Targets held on the server (one per distinct query or document listened to). */
  readonly targets: number;
  readonly subscriptions: number;
  /** How often a limited target's whole query ran again after its window lost a document. */
  readonly requeries: number;
  /** Documents of targets' results looked at to tell what commits changed in them. */
  readonly resultsCompared: number;
  /** Changes judged against a target they may reach: the targets found by a change's values. */
  readonly changesMatched: number;
}

function toError(error: unknown): WireError {
  return error instanceof DatabaseError
    ? { code: error.code, message: error.message }
    : { code: 'internal', message: 'The listener failed.' };
}

/**
 * The key of an equality a query target pins a field to, for the values whose equality is their
 * text (strings, references, booleans, null); none for others (numbers compare equal across forms).
 */
function equalityKey(value: Value | undefined): string | undefined {
  if (value === undefined) return undefined;
  if ('stringValue' in value) return markedText('s', value.stringValue);
  if ('referenceValue' in value) return markedText('r', value.referenceValue);
  if ('booleanValue' in value) return `b${value.booleanValue}`;
  if ('nullValue' in value) return 'n';
  return undefined;
}

/** The field a query pins with `==` to a value it can be found by: the targets are looked up by it. */
function pinnedField(query: QueryTarget): { field: string; key: string } | undefined {
  for (const filter of query.filters) {
    if (filter.op !== '==' || isDocumentIdField(filter.field)) continue;
    const key = equalityKey(filter.value);
    if (key !== undefined) return { field: canonicalFieldPath(filter.field), key };
  }
  return undefined;
}

/** A number bound of a range filter: the query holds only documents whose field lies beyond it. */
interface NumberBound {
  readonly field: string;
  readonly bound: number;
  /** `>` or `>=`: the field must be at least the bound; else at most. */
  readonly lower: boolean;
}

const rangeOps = new Set(['<', '<=', '>', '>=']);

/** A range filter of a query on a number (not NaN), by which its targets are found from a document's value. */
function numberBound(query: QueryTarget): NumberBound | undefined {
  for (const filter of query.filters) {
    if (!rangeOps.has(filter.op) || isDocumentIdField(filter.field)) continue;
    const { value } = filter;
    if (!('integerValue' in value || 'doubleValue' in value)) continue;
    const bound = numericValue(value);
    if (Number.isNaN(bound)) continue;
    return { field: canonicalFieldPath(filter.field), bound, lower: filter.op === '>' || filter.op === '>=' };
  }
  return undefined;
}

/** Targets bounded on one field, each list in ascending order of its bound. */
interface BoundedTargets {
  readonly path: FieldPathSegments;
  readonly lower: { readonly bound: number; readonly target: SharedTarget }[];
  readonly upper: { readonly bound: number; readonly target: SharedTarget }[];
}

/** The index of the first entry whose bound lies above the value (or at it, with `orEqual`). */
function firstBeyond(list: BoundedTargets['lower'], value: number, orEqual: boolean): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const bound = list[middle]!.bound;
    if (orEqual ? bound < value : bound <= value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The targets pinned on one field, by the key of the value they pin it to. */
interface PinnedTargets {
  readonly path: FieldPathSegments;
  readonly byValue: Map<string, Set<SharedTarget>>;
}

/** Adds the targets bounded on a field whose range the document's number of that field lies in. */
function addBounded({ path, lower, upper }: BoundedTargets, fields: MapFields, into: FoundTargets): void {
  const value = fieldValueAt(fields, path);
  if (!value || !('integerValue' in value || 'doubleValue' in value)) return;
  const number = numericValue(value);
  // NaN sorts below every number: it lies in every range below a bound, in none above one.
  if (!Number.isNaN(number)) {
    const end = firstBeyond(lower, number, false);
    for (let i = 0; i < end; i++) into.add(lower[i]!.target);
  }
  const start = Number.isNaN(number) ? 0 : firstBeyond(upper, number, true);
  for (let i = start; i < upper.length; i++) into.add(upper[i]!.target);
}

/** Adds the targets pinned on a field to the document's value of it. */
function addPinned({ path, byValue }: PinnedTargets, fields: MapFields, into: FoundTargets): void {
  const key = equalityKey(fieldValueAt(fields, path));
  if (key === undefined) return;
  const targets = byValue.get(key);
  if (targets) for (const target of targets) into.add(target);
}

/**
 * The targets one change may reach, each once, though several of the change's values may find it:
 * a target taken is marked with the number of the finding, so that nothing has to be emptied for the
 * next change (a set emptied is given a new table, for each of a burst's thousands of changes).
 */
class FoundTargets {
  private targets: SharedTarget[] = [];
  private finding = 0;
  size = 0;

  /** Starts finding the targets of the next change. */
  next(): void {
    this.size = 0;
    this.finding++;
  }

  add(target: SharedTarget): void {
    if (target.foundIn === this.finding) return;
    target.foundIn = this.finding;
    this.targets[this.size++] = target;
  }

  at(index: number): SharedTarget {
    return this.targets[index]!;
  }

  /** Lets go of the targets taken, which may be closed before the next commit. */
  release(): void {
    this.targets = [];
    this.size = 0;
  }
}

/** The listened queries of one collection, found by the field values a changed document has. */
class CollectionTargets {
  readonly unpinned = new Set<SharedTarget>();
  /** Field (canonical path) → targets pinned on it, with the field's path parsed once, not for each change. */
  readonly pinned = new Map<string, PinnedTargets>();
  /**
   * Field (canonical path) → targets of a range on a number of that field: a document can be in
   * such a target only with a number beyond its bound (before or after the change), so that a
   * change is not matched against the ranges it lies outside of.
   */
  readonly bounded = new Map<string, BoundedTargets>();
  size = 0;

  add(target: SharedTarget): void {
    this.size++;
    const pin = pinnedField(target.query!);
    const range = pin ? undefined : numberBound(target.query!);
    if (range) {
      let lists = this.bounded.get(range.field);
      if (!lists) {
        lists = { path: parseCanonicalFieldPath(range.field), lower: [], upper: [] };
        this.bounded.set(range.field, lists);
      }
      const list = range.lower ? lists.lower : lists.upper;
      list.splice(firstBeyond(list, range.bound, false), 0, { bound: range.bound, target });
      return;
    }
    if (!pin) {
      this.unpinned.add(target);
      return;
    }
    let pinned = this.pinned.get(pin.field);
    if (!pinned) {
      pinned = { path: parseCanonicalFieldPath(pin.field), byValue: new Map() };
      this.pinned.set(pin.field, pinned);
    }
    const { byValue } = pinned;
    let targets = byValue.get(pin.key);
    if (!targets) {
      targets = new Set();
      byValue.set(pin.key, targets);
    }
    targets.add(target);
  }

  delete(target: SharedTarget): void {
    this.size--;
    const pin = pinnedField(target.query!);
    const range = pin ? undefined : numberBound(target.query!);
    if (range) {
      const lists = this.bounded.get(range.field)!;
      const list = range.lower ? lists.lower : lists.upper;
      list.splice(
        list.findIndex((entry) => entry.target === target),
        1,
      );
      if (lists.lower.length === 0 && lists.upper.length === 0) this.bounded.delete(range.field);
      return;
    }
    if (!pin) {
      this.unpinned.delete(target);
      return;
    }
    const byValue = this.pinned.get(pin.field)?.byValue;
    const targets = byValue?.get(pin.key);
    targets?.delete(target);
    if (targets?.size === 0) byValue!.delete(pin.key);
    if (byValue?.size === 0) this.pinned.delete(pin.field);
  }

  /**
   * The targets a document can be in before or after a change (`undefined` where it does not exist):
   * none pinned to another value, none bounded away from its number.
   */
  candidates(before: MapFields | undefined, after: MapFields | undefined, into: FoundTargets): void {
    for (const target of this.unpinned) into.add(target);
    for (const lists of this.bounded.values()) {
      if (before) addBounded(lists, before, into);
      if (after) addBounded(lists, after, into);
    }
    for (const pinned of this.pinned.values()) {
      if (before) addPinned(pinned, before, into);
      if (after) addPinned(pinned, after, into);
    }
  }
}

/**
 * The live listeners of all clients. Identical queries share one target. Each commit reaches every
 * target it touches as one change message, computed in the commit and sent to each listening
 * client after it: the writer's own listeners before its answer, every other client's afterwards,
 * so that the writer's acknowledgement never waits for the fan-out. Only the targets a changed document can match are looked at, and a target with a limit
 * is updated from the change itself, running its query again only when its window loses a document
 * that others beyond it may replace.
 */
export class ListenerHub {
  private readonly byCollection = new Map<string, CollectionTargets>();
  private readonly byDocument = new Map<string, SharedTarget>();
  private readonly byKey = new Map<string, SharedTarget>();
  private readonly bySink = new Map<TargetSink, Map<number, Subscription>>();
  private readonly stopListening: () => void;
  /** Change texts not yet sent, by client, in commit order. */
  private readonly outbox = new Map<TargetSink, string[]>();
  private flushScheduled = false;
  private readonly found = new FoundTargets();
  private requeries = 0;
  private resultsCompared = 0;
  private changesMatched = 0;

  constructor(private readonly database: DocumentDatabase) {
    this.stopListening = database.onChanges((result) => this.onCommit(result));
  }

  /**
   * Registers a target and gives the text of its first change: the whole current result, with
   * `documents` beside it. Access is checked by the caller.
   */
  listen(request: ListenRequest, readTime: TimestampParts): { text: string; documents: StoredDocument[] } {
    // What the client has queued goes before its new target's first result.
    this.flush(request.sink);
    this.unlisten(request.sink, request.targetId);
    const key = request.query ? `q${stringifyWithValues(request.query)}` : `d${request.documentPath!}`;
    let target = this.byKey.get(key);
    if (!target) {
      target = this.openTarget(key, request);
      this.byKey.set(key, target);
    }
    const subscription: Subscription = {
      sink: request.sink,
      targetId: request.targetId,
      target,
      ...(request.check ? { check: request.check } : {}),
    };
    target.subscriptions.add(subscription);
    if (!this.bySink.has(request.sink)) this.bySink.set(request.sink, new Map());
    this.bySink.get(request.sink)!.set(request.targetId, subscription);
    const documents = [...target.results.values()];
    return {
      text: targetChangeText(request.targetId, targetChangeBody(true, documents, [], readTime)),
      documents,
    };
  }

  private openTarget(key: string, request: ListenRequest): SharedTarget {
    const target: SharedTarget = {
      key,
      collectionPath: request.query ? request.query.collectionPath : parentPath(request.documentPath!),
      ...(request.query ? { query: request.query } : { documentPath: request.documentPath! }),
      results: new Map(),
      subscriptions: new Set(),
      full: false,
      foundIn: 0,
    };
    this.fill(target);
    if (target.query) {
      let targets = this.byCollection.get(target.collectionPath);
      if (!targets) {
        targets = new CollectionTargets();
        this.byCollection.set(target.collectionPath, targets);
      }
      targets.add(target);
    } else {
      this.byDocument.set(target.documentPath!, target);
    }
    return target;
  }

  /** Reads the target's whole result from the database. */
  private fill(target: SharedTarget): void {
    target.results.clear();
    if (target.query) {
      const documents = this.database.runQuery(target.query);
      for (const document of documents) target.results.set(document.path, document);
      target.full = target.query.limit !== null && documents.length >= target.query.limit;
    } else {
      const document = this.database.getDocument(target.documentPath!);
      if (document) target.results.set(document.path, document);
    }
  }

  unlisten(sink: TargetSink, targetId: number): void {
    const subscription = this.bySink.get(sink)?.get(targetId);
    if (!subscription) return;
    this.bySink.get(sink)!.delete(targetId);
    const { target } = subscription;
    target.subscriptions.delete(subscription);
    if (target.subscriptions.size > 0) return;
    this.byKey.delete(target.key);
    if (target.query) {
      const targets = this.byCollection.get(target.collectionPath);
      targets?.delete(target);
      if (targets?.size === 0) this.byCollection.delete(target.collectionPath);
    } else {
      this.byDocument.delete(target.documentPath!);
    }
  }

  targetsOf(sink: TargetSink): number {
    return this.bySink.get(sink)?.size ?? 0;
  }

  targetIdsOf(sink: TargetSink): number[] {
    return [...(this.bySink.get(sink)?.keys() ?? [])];
  }

  removeSink(sink: TargetSink): void {
    for (const targetId of [...(this.bySink.get(sink)?.keys() ?? [])]) this.unlisten(sink, targetId);
    this.bySink.delete(sink);
    this.outbox.delete(sink);
  }

  stats(): HubStats {
    let subscriptions = 0;
    for (const target of this.byKey.values()) subscriptions += target.subscriptions.size;
    return {
      targets: this.byKey.size,
      subscriptions,
      requeries: this.requeries,
      resultsCompared: this.resultsCompared,
      changesMatched: this.changesMatched,
    };
  }

  /**
   * What the commits before this one queued goes out first: a turn of many commits reaches the
   * listening clients commit by commit, and a client on a device of its own takes the first while
   * the server tells the others theirs, instead of all of them at the end of the turn.
   */
  private onCommit(result: CommitResult): void {
    this.sendQueued();
    if (result.changes.length > 0) this.deliverCommit(result);
  }

  /**
   * Queues a text to a client; queues go out after the commit, with the next commit's delivery or
   * at the end of the turn, whichever comes first (`flush` sends one client's at once).
   */
  private enqueue(sink: TargetSink, text: string): void {
    let texts = this.outbox.get(sink);
    if (!texts) {
      texts = [];
      this.outbox.set(sink, texts);
    }
    texts.push(text);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setImmediate(() => this.flushAll());
  }

  /** Sends what is queued to one client now: a writer's own listeners hear of its commit before its answer. */
  flush(sink: TargetSink): void {
    const texts = this.outbox.get(sink);
    if (!texts) return;
    this.outbox.delete(sink);
    for (const text of texts) sink.sendText(text);
  }

  private flushAll(): void {
    this.flushScheduled = false;
    this.sendQueued();
  }

  private sendQueued(): void {
    for (const sink of [...this.outbox.keys()]) this.flush(sink);
  }

  private deliverCommit(result: CommitResult): void {
    const touched = new Map<SharedTarget, TargetChanges>();
    const candidates = this.found;
    for (const change of result.changes) {
      candidates.next();
      this.byCollection
        .get(parentPath(change.path))
        ?.candidates(change.before?.fields, change.after?.fields, candidates);
      const document = this.byDocument.get(change.path);
      if (document) candidates.add(document);
      this.changesMatched += candidates.size;
      for (let i = 0; i < candidates.size; i++) {
        const target = candidates.at(i);
        const { after } = change;
        const matches =
          after !== undefined && (target.documentPath !== undefined || queryMatches(target.query!, after));
        if (!matches && target.documentPath === undefined && !target.results.has(change.path)) continue;
        const changes = touched.get(target);
        if (changes) {
          changes.changes.push(change);
          changes.matching.push(matches);
        } else touched.set(target, { changes: [change], matching: [matches] });
      }
    }
    candidates.release();
    for (const [target, changes] of touched) {
      try {
        this.deliver(target, changes, result.commitTime);
      } catch (error) {
        for (const { sink, targetId } of [...target.subscriptions]) {
          this.unlisten(sink, targetId);
          sink.sendTargetError(targetId, toError(error));
        }
      }
    }
  }

  /** The new result of a target after a commit, sent as documents that entered or changed and paths that left. */
  private deliver(target: SharedTarget, changes: TargetChanges, readTime: TimestampParts): void {
    const { documents, removed } =
      target.query && target.query.limit !== null
        ? this.updateWindow(target, target.query, changes)
        : this.updateResults(target, changes);
    // Access to a listened document is judged for each client anew. A deletion is no document to
    // judge: a client that could read the document up to now is told that it is gone. (A commit
    // reports a path only where it changed, so a listened document not there now was just removed.)
    const listened = target.documentPath === undefined ? undefined : target.results.get(target.documentPath);
    for (const subscription of [...target.subscriptions]) {
      if (!subscription.check || listened === undefined) continue;
      try {
        subscription.check(listened);
      } catch (error) {
        this.unlisten(subscription.sink, subscription.targetId);
        subscription.sink.sendTargetError(subscription.targetId, toError(error));
      }
    }
    if ((documents.length === 0 && removed.length === 0) || target.subscriptions.size === 0) return;
    const body = targetChangeBody(false, documents, removed, readTime);
    for (const subscription of target.subscriptions) {
      this.enqueue(subscription.sink, targetChangeText(subscription.targetId, body));
    }
  }

  /**
   * Takes the changes into a target without a limit (or a document's): only the changed documents are
   * looked at, however many the result holds, so that a burst into a large result costs what it brings.
   */
  private updateResults(target: SharedTarget, { changes, matching }: TargetChanges): ResultChange {
    const documents: StoredDocument[] = [];
    const removed: string[] = [];
    this.resultsCompared += changes.length;
    for (let i = 0; i < changes.length; i++) {
      const { path, after } = changes[i]!;
      if (matching[i]) {
        target.results.set(path, after!);
        documents.push(after!);
      } else if (target.results.delete(path)) removed.push(path);
    }
    return { documents, removed };
  }

  /**
   * Updates a limited target's window from the changes. Documents beyond a full window all sort
   * after its last document; while the new window's last document sorts no later than that, the
   * window is the query's answer. Otherwise (a document left a full window, or moved to its end)
   * the query runs again. The window is small (at most its limit), so it is compared whole.
   */
  private updateWindow(
    target: SharedTarget,
    query: QueryTarget,
    { changes, matching }: TargetChanges,
  ): ResultChange {
    const before = new Map(
      [...target.results].map(([path, document]) => [path, versionKey(document.updateTime)]),
    );
    this.resultsCompared += before.size;
    const compare = queryComparator(query);
    const order =
      query.limitType === 'last' ? (a: StoredDocument, b: StoredDocument) => compare(b, a) : compare;
    const window = [...target.results.values()].sort(order);
    const lastBefore = window.at(-1);
    for (let i = 0; i < changes.length; i++) {
      const { path, after } = changes[i]!;
      target.results.delete(path);
      if (matching[i]) target.results.set(path, after!);
    }
    const next = [...target.results.values()].sort(order);
    const limit = query.limit!;
    const exact =
      !target.full ||
      (next.length >= limit && lastBefore !== undefined && order(next[limit - 1]!, lastBefore) <= 0);
    if (!exact) {
      this.requeries++;
      this.fill(target);
    } else {
      target.results.clear();
      for (const document of next.slice(0, limit)) target.results.set(document.path, document);
      target.full = target.full || next.length >= limit;
    }
    const documents: StoredDocument[] = [];
    for (const [path, document] of target.results) {
      if (before.get(path) !== versionKey(document.updateTime)) documents.push(document);
    }
    return { documents, removed: [...before.keys()].filter((path) => !target.results.has(path)) };
  }

  close(): void {
    this.stopListening();
    this.outbox.clear();
    this.byCollection.clear();
    this.byDocument.clear();
    this.byKey.clear();
    this.bySink.clear();
  }
}
