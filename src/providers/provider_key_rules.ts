import type { CollectionReference } from '../platform/firestore/firestore_types';
import type { DataSnapshot } from '../services/data_snapshot';
import type { FirestoreDocumentService } from '../services/firestore_document_service';
import type { ValueStream } from '../services/replaying_subject';
import type { ModelProviderWidget } from './abstract_model_provider_state';
import type { DocumentHolder } from './holder_provider_layers';

/** The key rules by which providers turn their parameters into a document stream. */

type Identified = { readonly id?: string | undefined };

/** With an id, the service's stream of it (with the provider's `lazy` and `connect`); else none. */
export function streamOfId<T>(
  service: FirestoreDocumentService<T>,
  id: string | undefined,
  widget: ModelProviderWidget<T>,
): ValueStream<DataSnapshot<T>> | undefined {
  return id === undefined ? undefined : service.get(id, { lazy: widget.lazy, connect: widget.connect });
}

/** The id of the given data when it has one, else the given id. */
export function streamOfDataOrId<T extends Identified>(
  service: FirestoreDocumentService<T>,
  widget: ModelProviderWidget<T>,
): ValueStream<DataSnapshot<T>> | undefined {
  return streamOfId(service, widget.data?.id ?? widget.id, widget);
}

/**
 * Data with an id seeds the document's stream (when it has none yet), which then follows the
 * document as the provider's `connect` says; else as by id.
 */
export function streamOfRegisteredData<T extends Identified>(
  service: FirestoreDocumentService<T>,
  widget: ModelProviderWidget<T>,
): ValueStream<DataSnapshot<T>> | undefined {
  const data = widget.data;
  if (data?.id !== undefined)
    return service.register(data.id, data, { lazy: widget.lazy, connect: widget.connect });
  return streamOfId(service, widget.id, widget);
}

/** The key of a provider: the given id, else the id of the given data. */
export function keyOf<T extends Identified>(widget: ModelProviderWidget<T>): string | undefined {
  return widget.id ?? widget.data?.id;
}

/** Whether the key differs, or the given stream is another object. */
export function keyOrStreamChanged<T extends Identified>(
  old: ModelProviderWidget<T>,
  widget: ModelProviderWidget<T>,
): boolean {
  return keyOf(old) !== keyOf(widget) || old.stream !== widget.stream;
}

/** Whether the given id differs. */
export function idChanged<T>(old: ModelProviderWidget<T>, widget: ModelProviderWidget<T>): boolean {
  return old.id !== widget.id;
}

/** How a provider reads the key of a model at hand: its stored id, or another id the provider names. */
export type IdOf<T> = (model: T) => string | undefined;

/** The id of a model, or none without one. */
function idOfData<T>(widget: ModelProviderWidget<T>, idOf: IdOf<T>): string | undefined {
  return widget.data === undefined ? undefined : idOf(widget.data);
}

/** Rule "id or data": the given id, else the id of the given data; without either, no stream. */
export function streamOfIdOrData<T>(
  service: FirestoreDocumentService<T>,
  widget: ModelProviderWidget<T>,
  idOf: IdOf<T>,
): ValueStream<DataSnapshot<T>> | undefined {
  return streamOfId(service, widget.id ?? idOfData(widget, idOf), widget);
}

/** Rule "data or id": the id of the given data when it has one, else the given id. */
export function streamOfDataIdOrId<T>(
  service: FirestoreDocumentService<T>,
  widget: ModelProviderWidget<T>,
  idOf: IdOf<T>,
): ValueStream<DataSnapshot<T>> | undefined {
  return streamOfId(service, idOfData(widget, idOf) ?? widget.id, widget);
}

/** A service that selects a document by a partly filled model (a stub or the data at hand). */
export interface ModelQueryService<T> {
  get(
    model: T,
    options?: { readonly connect?: boolean; readonly lazy?: boolean },
  ): ValueStream<DataSnapshot<T>>;
}

/** Rule "query": with an id, the stub made of it; else the given data itself; else no stream. */
export function streamOfQuery<T>(
  service: ModelQueryService<T>,
  widget: ModelProviderWidget<T>,
  stub: (id: string) => T,
): ValueStream<DataSnapshot<T>> | undefined {
  const model = widget.id !== undefined ? stub(widget.id) : widget.data;
  return model === undefined ? undefined : service.get(model, { lazy: widget.lazy, connect: widget.connect });
}

/** Rule "sub-document": with both an id and a subcollection reference, that document; else no stream. */
export function streamOfSubDocument<T>(
  service: FirestoreDocumentService<T>,
  widget: ModelProviderWidget<T>,
  reference: { readonly reference: CollectionReference<T> } | undefined,
): ValueStream<DataSnapshot<T>> | undefined {
  if (widget.id === undefined || reference === undefined) return undefined;
  return service.get(widget.id, {
    lazy: widget.lazy,
    connect: widget.connect,
    reference: reference.reference,
  });
}

type ChangeTest<T> = (old: ModelProviderWidget<T>, widget: ModelProviderWidget<T>) => boolean;

/** Change test "key": the given id, else the id of the data, differs. */
export function keyChanged<T>(idOf: IdOf<T>): ChangeTest<T> {
  return (old, widget) => (old.id ?? idOfData(old, idOf)) !== (widget.id ?? idOfData(widget, idOf));
}

/** Change test "key or stream": the key differs, or the given stream is another object. */
export function keyOrStreamChangedBy<T>(idOf: IdOf<T>): ChangeTest<T> {
  const key = keyChanged(idOf);
  return (old, widget) => key(old, widget) || old.stream !== widget.stream;
}

/** Change test "id, then data id": the given id differs, or else the ids of the data differ. */
export function idThenDataIdChanged<T>(idOf: IdOf<T>): ChangeTest<T> {
  return (old, widget) => old.id !== widget.id || idOfData(old, idOf) !== idOfData(widget, idOf);
}

/** Change test "data id": the ids of the given data differ (either side may be absent). */
export function dataIdChanged<T>(idOf: IdOf<T>): ChangeTest<T> {
  return (old, widget) => idOfData(old, idOf) !== idOfData(widget, idOf);
}

/** The stored id of a model, as most providers key it. */
export const storedId = <T extends { readonly id?: string | undefined }>(model: T): string | undefined =>
  model.id;

/**
 * Change test "held document", for a document looked up by its content: the given id differs, or
 * the stored id of the data, or the holder it is looked up by (user, gym and mode), or any of the
 * further `fields` its lookup reads.
 */
export function heldDocumentChanged<T extends { readonly id?: string; readonly data?: DocumentHolder }>(
  fields: (data: NonNullable<T['data']> | undefined) => readonly unknown[],
): ChangeTest<T> {
  return (old, widget) => {
    if (old.id !== widget.id || old.data?.id !== widget.data?.id) return true;
    const [before, after] = [old.data?.data, widget.data?.data];
    if (
      before?.uid !== after?.uid ||
      before?.locationId !== after?.locationId ||
      before?.livemode !== after?.livemode
    )
      return true;
    const [was, is] = [fields(before), fields(after)];
    return was.some((value, index) => value !== is[index]);
  };
}
