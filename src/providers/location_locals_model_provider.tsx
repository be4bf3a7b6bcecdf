/*
 * Gives views a gym's locals from a named document, from the gym's subcollection or from the gym
 * document itself. The choice is made in LocationSubDocumentProvider, guided by the `locals`
 * description; this module supplies the tests, references and constructors for it. When the
 * subcollection is chosen, a second provider with id "1" is placed inside the first, and its
 * context value is the one the views see.
 */
import type { ReactNode } from 'react';
import { LocationLocalsModel } from '../models/firestore/location_locals_model';
import {
  type _$LocationLocalsModelCollectionReference,
  LocationLocalsModelCollectionReference,
} from '../models/firestore/location_locals_model_collection_reference';
import { LocationLocalsModelService } from '../services/location_locals_model_service';
import { createModelContext, useProvidedModel } from './abstract_model_provider';
import { type LocationSubDocument, LocationSubDocumentProvider } from './location_sub_document_provider';
import type { ViewSnapshot } from './view_snapshot';

export const LocationLocalsModelContext = createModelContext<LocationLocalsModel>();

const locals: LocationSubDocument<LocationLocalsModel> = {
  context: LocationLocalsModelContext,
  service: () => LocationLocalsModelService.instance,
  // With subLocalsCount 1 the document "1" is read; with 0 or no count the "homies" of the gym
  // document are used.
  inSubcollection: (location) => (location.subLocalsCount ?? 0) === 1,
  subcollection: (location) => new LocationLocalsModelCollectionReference(location),
  // Also called when the gym's snapshot has no data; the model is then built with an undefined
  // map.
  inline: (location) => new LocationLocalsModel({ map: location?.homies }),
};

/**
 * Provides a gym's locals: the document `id` of `reference`; or, without an id, those of the
 * nearest gym, from its subcollection's document "1" or from its "homies".
 */
export function LocationLocalsModelProvider({
  children,
  id,
  reference,
}: {
  readonly children?: ReactNode;
  readonly id?: string;
  readonly reference?: _$LocationLocalsModelCollectionReference;
}) {
  return (
    <LocationSubDocumentProvider part={locals} id={id} reference={reference}>
      {children}
    </LocationSubDocumentProvider>
  );
}

/**
 * For inline locals the snapshot mirrors the gym's own state: waiting while the gym waits, and
 * failed with the gym's error when the gym failed.
 */
export function useLocationLocalsModel(): ViewSnapshot<LocationLocalsModel> | undefined {
  return useProvidedModel(LocationLocalsModelContext);
}
