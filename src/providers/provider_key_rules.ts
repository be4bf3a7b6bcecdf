import type { DataSnapshot } from '../services/data_snapshot';
import type { FirestoreDocumentService } from '../services/firestore_document_service';
import type { ValueStream } from '../services/replaying_subject';
import type { ModelProviderWidget } from './abstract_model_provider_state';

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

/** Data with an id seeds the document's stream (when it has none yet); else as by id. */
export function streamOfRegisteredData<T extends Identified>(
  service: FirestoreDocumentService<T>,
  widget: ModelProviderWidget<T>,
): ValueStream<DataSnapshot<T>> | undefined {
  const data = widget.data;
  if (data?.id !== undefined) return service.register(data.id, data);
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
