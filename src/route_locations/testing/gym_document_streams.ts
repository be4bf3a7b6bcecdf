import { vi } from 'vitest';
import type { LocationModel } from '../../models/firestore/location_model';
import type { NamedDocument } from '../../models/firestore/name_model';
import { DataSnapshot } from '../../services/data_snapshot';
import { LocationModelService } from '../../services/location_model_service';
import { NameModelService } from '../../services/name_model_service';
import { ReplayingSubject } from '../../services/replaying_subject';

type Streams<T> = Map<string, ReplayingSubject<DataSnapshot<T>>>;

/**
 * Stands in for the documents of short names and gyms: each id read gets one stream, made on its
 * first read, which the test feeds.
 */
export function gymDocumentStreams() {
  const names: Streams<NamedDocument> = new Map();
  const gyms: Streams<LocationModel> = new Map();
  const subject = <T>(streams: Streams<T>, id: string) => {
    if (!streams.has(id)) streams.set(id, new ReplayingSubject<DataSnapshot<T>>());
    return streams.get(id)!;
  };
  vi.spyOn(NameModelService.instance, 'get').mockImplementation((id) => subject(names, id));
  vi.spyOn(LocationModelService.instance, 'get').mockImplementation((id) => subject(gyms, id));
  return { names, gyms, subject };
}

/** The document of a short name that names `gym`. */
export const nameOf = (gym: LocationModel) => new DataSnapshot(gym as unknown as NamedDocument);
