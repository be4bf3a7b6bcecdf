import { queryMatches } from '../../src/platform/firestore/model/query_matches';
import type { QueryTarget } from '../../src/platform/firestore/model/query_target';
import { parentPath } from '../../src/platform/firestore/model/resource_path';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import type { TimestampParts } from '../../src/platform/firestore/model/value';
import { encodeDocument } from '../../src/platform/firestore/model/wire_codec';
import type { TargetChangeMessage, WireError } from '../../src/platform/firestore/model/wire_protocol';
import { DatabaseError } from './database_error';
import {
  type CommitResult,
  type DocumentChange,
  type DocumentDatabase,
  versionKey,
} from './document_database';

/** Where a target's changes go: the session of the client that listens. */
export interface TargetSink {
  sendTargetChange(message: TargetChangeMessage): void;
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

interface ActiveTarget extends ListenRequest {
  /** The documents of the current result by path, with their versions. */
  readonly results: Map<string, string>;
}

function toError(error: unknown): WireError {
  return error instanceof DatabaseError
    ? { code: error.code, message: error.message }
    : { code: 'internal', message: 'The listener failed.' };
}

/**
 * The live listeners of all clients. Each commit reaches every target it touches as one change
 * message, before the writer hears of its own commit, so a client sees its write confirmed only
 * after its listeners have it.
 */
export class ListenerHub {
  private readonly byCollection = new Map<string, Set<ActiveTarget>>();
  private readonly byDocument = new Map<string, Set<ActiveTarget>>();
  private readonly bySink = new Map<TargetSink, Map<number, ActiveTarget>>();
  private readonly stopListening: () => void;

  constructor(private readonly database: DocumentDatabase) {
    this.stopListening = database.onChanges((result) => this.onCommit(result));
  }

  /** Registers a target and gives its first change: the whole current result. Access is checked by the caller. */
  listen(request: ListenRequest, readTime: TimestampParts): TargetChangeMessage {
    this.unlisten(request.sink, request.targetId);
    const target: ActiveTarget = { ...request, results: new Map() };
    const documents = this.currentResult(target);
    for (const document of documents) target.results.set(document.path, versionKey(document.updateTime));
    const key = target.query ? target.query.collectionPath : target.documentPath!;
    const index = target.query ? this.byCollection : this.byDocument;
    if (!index.has(key)) index.set(key, new Set());
    index.get(key)!.add(target);
    if (!this.bySink.has(target.sink)) this.bySink.set(target.sink, new Map());
    this.bySink.get(target.sink)!.set(target.targetId, target);
    return {
      type: 'targetChange',
      targetId: target.targetId,
      reset: true,
      documents: documents.map(encodeDocument),
      removed: [],
      readTime,
    };
  }

  unlisten(sink: TargetSink, targetId: number): void {
    const target = this.bySink.get(sink)?.get(targetId);
    if (!target) return;
    this.bySink.get(sink)!.delete(targetId);
    const key = target.query ? target.query.collectionPath : target.documentPath!;
    const index = target.query ? this.byCollection : this.byDocument;
    index.get(key)?.delete(target);
    if (index.get(key)?.size === 0) index.delete(key);
  }

  targetsOf(sink: TargetSink): number {
    return this.bySink.get(sink)?.size ?? 0;
  }

  removeSink(sink: TargetSink): void {
    for (const targetId of [...(this.bySink.get(sink)?.keys() ?? [])]) this.unlisten(sink, targetId);
    this.bySink.delete(sink);
  }

  private currentResult(target: ActiveTarget): StoredDocument[] {
    if (target.query) return this.database.runQuery(target.query);
    const document = this.database.getDocument(target.documentPath!);
    return document ? [document] : [];
  }

  private onCommit(result: CommitResult): void {
    const touched = new Map<ActiveTarget, DocumentChange[]>();
    for (const change of result.changes) {
      const targets = [
        ...(this.byCollection.get(parentPath(change.path)) ?? []),
        ...(this.byDocument.get(change.path) ?? []),
      ];
      for (const target of targets) {
        const relevant =
          target.documentPath !== undefined ||
          target.results.has(change.path) ||
          (change.after !== undefined && queryMatches(target.query!, change.after));
        if (!relevant) continue;
        if (!touched.has(target)) touched.set(target, []);
        touched.get(target)!.push(change);
      }
    }
    for (const [target, changes] of touched) {
      try {
        this.deliver(target, changes, result.commitTime);
      } catch (error) {
        this.unlisten(target.sink, target.targetId);
        target.sink.sendTargetError(target.targetId, toError(error));
      }
    }
  }

  /** The new result of a target after a commit, as documents that entered or changed and paths that left. */
  private deliver(target: ActiveTarget, changes: readonly DocumentChange[], readTime: TimestampParts): void {
    const documents: StoredDocument[] = [];
    const removed: string[] = [];
    const enter = (document: StoredDocument) => {
      const version = versionKey(document.updateTime);
      if (target.results.get(document.path) === version) return;
      target.results.set(document.path, version);
      documents.push(document);
    };
    const leave = (path: string) => {
      if (target.results.delete(path)) removed.push(path);
    };
    if (target.query && target.query.limit !== null) {
      const next = this.database.runQuery(target.query);
      const nextPaths = new Set(next.map((document) => document.path));
      for (const path of [...target.results.keys()]) if (!nextPaths.has(path)) leave(path);
      next.forEach(enter);
    } else {
      for (const { path, after } of changes) {
        if (target.documentPath !== undefined) target.check?.(after);
        if (after && (target.documentPath !== undefined || queryMatches(target.query!, after))) enter(after);
        else leave(path);
      }
    }
    if (documents.length === 0 && removed.length === 0) return;
    target.sink.sendTargetChange({
      type: 'targetChange',
      targetId: target.targetId,
      reset: false,
      documents: documents.map(encodeDocument),
      removed,
      readTime,
    });
  }

  close(): void {
    this.stopListening();
    this.byCollection.clear();
    this.byDocument.clear();
    this.bySink.clear();
  }
}
