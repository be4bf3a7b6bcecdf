import type { ReactNode } from 'react';
import type { LocationModel } from '../models/firestore/location_model';
import type { _$LocationModelDocumentReference } from '../models/firestore/location_model_collection_reference';
import { LocationModelCollectionReference } from '../models/firestore/location_model_collection_reference';
import type { CollectionReference } from '../platform/firestore/firestore_types';
import type { FirestoreDocumentService } from '../services/firestore_document_service';
import { AbstractModelProvider, type ModelContext, providedSnapshot } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { useLocationModel } from './location_model_provider';
import { keyOrStreamChanged } from './provider_key_rules';
import { ConnectionState, ViewSnapshot } from './view_snapshot';

/** A typed subcollection reference of a gym: what the service needs of it is its database reference. */
export interface GymSubcollection<T> {
  readonly reference: CollectionReference<T>;
}

/**
 * A part of a gym that the gym keeps either inline in its document or, when its count is 1, in the
 * document "1" of a subcollection (locals, codes).
 */
export interface LocationSubDocument<T extends Identified> {
  readonly context: ModelContext<T>;
  readonly service: () => FirestoreDocumentService<T>;
  /** Whether the gym keeps the part in its subcollection. */
  readonly inSubcollection: (location: LocationModel) => boolean;
  readonly subcollection: (location: _$LocationModelDocumentReference) => GymSubcollection<T>;
  /** The part as the gym document holds it inline (none when there is no gym). */
  readonly inline: (location: LocationModel | undefined) => T;
  /** Called before the provider of the subcollection document is placed. */
  readonly onSubcollection?: (location: LocationModel) => void;
}

type Identified = { readonly id?: string | undefined };

type Widget<T> = ModelProviderWidget<T> & { readonly reference?: GymSubcollection<T> };

/**
 * With an id and a reference: the document of that subcollection. Without an id: the part of the
 * nearest gym, from document "1" of its subcollection or from its document, in the gym's state.
 */
export function LocationSubDocumentProvider<T extends Identified>({
  part,
  id,
  reference,
  children,
}: {
  readonly part: LocationSubDocument<T>;
  readonly id?: string;
  readonly reference?: GymSubcollection<T>;
  readonly children?: ReactNode;
}) {
  const widget: Widget<T> = { ...defaultProviderSettings, id, reference };
  const behaviour = (): ModelProviderBehaviour<T, Widget<T>> => ({
    stream: ({ id, reference, lazy, connect }) =>
      id === undefined || reference === undefined
        ? undefined
        : part.service().get(id, { lazy, connect, reference: reference.reference }),
    didDataChanged: keyOrStreamChanged,
  });
  return (
    <AbstractModelProvider context={part.context} widget={widget} behaviour={behaviour}>
      {id === undefined ? <GymPart part={part}>{children}</GymPart> : children}
    </AbstractModelProvider>
  );
}

function GymPart<T extends Identified>({
  part,
  children,
}: {
  readonly part: LocationSubDocument<T>;
  readonly children?: ReactNode;
}) {
  const gym = useLocationModel();
  const location = gym?.data;
  if (location?.id !== undefined && part.inSubcollection(location)) {
    part.onSubcollection?.(location);
    const document = new LocationModelCollectionReference().doc(location.id);
    return (
      <LocationSubDocumentProvider part={part} id="1" reference={part.subcollection(document)}>
        {children}
      </LocationSubDocumentProvider>
    );
  }
  if (gym === undefined) return children;
  const Provider = part.context.Provider;
  return <Provider value={providedSnapshot(derivedSnapshot(gym, part))}>{children}</Provider>;
}

function derivedSnapshot<T extends Identified>(
  gym: ViewSnapshot<LocationModel>,
  part: LocationSubDocument<T>,
): ViewSnapshot<T> {
  if (gym.connectionState === ConnectionState.waiting && !gym.hasError) return ViewSnapshot.waiting();
  if (gym.hasError) return ViewSnapshot.withError(gym.connectionState, gym.error, gym.stackTrace);
  return ViewSnapshot.withData(gym.connectionState, part.inline(gym.data));
}
