/*
 * Gives views a gym's route codes, whichever of two places the gym keeps them in. The `codes`
 * description holds what is particular to codes, and LocationSubDocumentProvider does the work
 * with it: it opens a given document, or looks at the nearest gym and picks the subcollection or
 * the inline map. Either way the result lands in the one context that the hook reads.
 */
import type { ReactNode } from 'react';
import { logger } from '../common/logger';
import { LocationCodesModel } from '../models/firestore/location_codes_model';
import {
  type _$LocationCodesModelCollectionReference,
  LocationCodesModelCollectionReference,
} from '../models/firestore/location_codes_model_collection_reference';
import { LocationCodesModelService } from '../services/location_codes_model_service';
import { createModelContext, useProvidedModel } from './abstract_model_provider';
import { type LocationSubDocument, LocationSubDocumentProvider } from './location_sub_document_provider';
import type { ViewSnapshot } from './view_snapshot';

export const LocationCodesModelContext = createModelContext<LocationCodesModel>();

const codes: LocationSubDocument<LocationCodesModel> = {
  context: LocationCodesModelContext,
  // A function, so the service instance is looked up when a stream is opened and not when this
  // module loads.
  service: () => LocationCodesModelService.instance,
  // Only a count of exactly 1 selects the subcollection; a missing count is read as 0 and leads to
  // the inline codes.
  inSubcollection: (location) => (location.subCodesCount ?? 0) === 1,
  subcollection: (location) => new LocationCodesModelCollectionReference(location),
  inline: (location) => new LocationCodesModel({ map: location?.qrcodes }),
  // Runs while the gym part renders, so the line can be logged again on a later render.
  onSubcollection: (location) => logger.debug(`use sub codes ${location.id}`),
};

/**
 * Provides a gym's route codes: the document `id` of `reference`; or, without an id, those of the
 * nearest gym, from its subcollection's document "1" or from its "qrcodes".
 */
export function LocationCodesModelProvider({
  children,
  id,
  reference,
}: {
  readonly children?: ReactNode;
  /**
   * Goes together with `reference`: an id alone opens no stream, and it also turns off the
   * fallback to the nearest gym.
   */
  readonly id?: string;
  readonly reference?: _$LocationCodesModelCollectionReference;
}) {
  return (
    <LocationSubDocumentProvider part={codes} id={id} reference={reference}>
      {children}
    </LocationSubDocumentProvider>
  );
}

export function useLocationCodesModel(): ViewSnapshot<LocationCodesModel> | undefined {
  return useProvidedModel(LocationCodesModelContext);
}
