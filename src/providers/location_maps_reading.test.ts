/*
 * Runs readLocationMaps against stubbed gym values to show that an unreadable map part becomes an
 * error on the map stream alone, and that reading goes on afterwards.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { LocationMapsModel } from '../models/firestore/location_maps_model';
import { LocationModel } from '../models/firestore/location_model';
import type { DataSnapshot } from '../services/data_snapshot';
import { LocationModelService } from '../services/location_model_service';
import { ReplayingSubject } from '../services/replaying_subject';
import { readLocationMaps } from './location_maps_reading';
import { StubbedServices } from './testing/stubbed_services';

let services: StubbedServices;
beforeEach(() => {
  services = new StubbedServices([LocationModelService.instance]);
});
afterEach(() => {
  vi.restoreAllMocks();
});

it("fails the map, not the gym's stream, when a gym's map part cannot be read, and reads the next one", async () => {
  // Collects values and errors in one list, so their order is checked too.
  const maps = new ReplayingSubject<DataSnapshot<LocationMapsModel>>();
  const seen: string[] = [];
  maps.listen(
    (snapshot) => seen.push(`zoom ${snapshot.data?.zoom}`),
    (error) => seen.push(`error ${error instanceof Error}`),
  );
  // A second listener on the same gym, standing for other screens that must keep receiving values.
  const otherReader: (number | undefined)[] = [];
  const stop = readLocationMaps('g1', maps);
  LocationModelService.instance
    .get('g1')
    .listen((snapshot) => otherReader.push(snapshot.data?.mapSheetCount));

  // The zoom is text instead of a number; the reader has to catch that failure inside its own
  // listener, or it would surface here.
  expect(() =>
    services.deliver('g1', LocationModel.fromJson({ map: { maps: [], zoom: 'near' } })),
  ).not.toThrow();
  services.deliver('g1', LocationModel.fromJson({ map: { maps: [], zoom: 18 } }));
  // Errors and loaded maps both pass through a promise queue, so neither is there right after
  // delivery.
  await vi.waitFor(() => expect(seen).toEqual(['error true', 'zoom 18']));
  // Two entries show that both gym values got through, the one with the bad map included; each has
  // an empty sheet list, hence 0.
  expect(otherReader).toEqual([0, 0]);
  stop();
});
