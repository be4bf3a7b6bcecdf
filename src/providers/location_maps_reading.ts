import { logger } from '../common/logger';
import type { LocationMapModel } from '../models/firestore/location_map_model';
import { gymMap, LocationMapsModel } from '../models/firestore/location_maps_model';
import type { LocationModel } from '../models/firestore/location_model';
import { fileCachePlatform } from '../platform/file_cache/file_cache';
import type { FileCachePlatform } from '../platform/file_cache/file_cache_platform';
import { DataSnapshot } from '../services/data_snapshot';
import { LocationModelService } from '../services/location_model_service';
import type { ReplayingSubject, StreamSubscription } from '../services/replaying_subject';

/** The text of a "data:" address: base64 or percent-encoded, read as UTF-8. */
function dataUriText(uri: string): string {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new Error('A data address without a comma has no content');
  const header = uri.slice('data:'.length, comma);
  const content = uri.slice(comma + 1);
  if (!header.split(';').includes('base64')) return decodeURIComponent(content);
  const binary = atob(content);
  return new TextDecoder().decode(Uint8Array.from(binary, (character) => character.charCodeAt(0)));
}

async function loadSheet(sheet: LocationMapModel, files: FileCachePlatform): Promise<LocationMapModel> {
  const uri = sheet.uri!;
  const text = uri.startsWith('data:') ? dataUriText(uri) : await files.getText(uri);
  return sheet.initializeByDocument(text);
}

/**
 * The sheets read last, with the map part they were read from: the map made ahead and the page
 * that shows it next read the same sheets, and the page takes them at once.
 */
let lastRead: { readonly map: LocationMapsModel; readonly sheets: LocationMapsModel } | undefined;

/** The map part of this gym value with its sheets read, when they were the last read; none otherwise. */
export function alreadyLoadedLocationMaps(
  snapshot: DataSnapshot<LocationModel>,
): DataSnapshot<LocationMapsModel> | undefined {
  const map = gymMap(snapshot.data);
  if (lastRead === undefined || map === undefined || !lastRead.map.equals(map)) return undefined;
  return new DataSnapshot(lastRead.sheets, { isFromCache: snapshot.isFromCache });
}

/**
 * The map part of one gym value with its sheets' drawings read: every sheet with an address is
 * loaded at once (through the cache of downloaded files unless it is a data address); one failure
 * fails the whole value, after every failure was logged.
 */
export async function loadLocationMaps(
  snapshot: DataSnapshot<LocationModel>,
  files: FileCachePlatform = fileCachePlatform(),
): Promise<DataSnapshot<LocationMapsModel>> {
  const known = alreadyLoadedLocationMaps(snapshot);
  if (known !== undefined) return known;
  const maps = gymMap(snapshot.data);
  const loads = await Promise.allSettled(
    (maps?.maps ?? []).filter((sheet) => sheet.uri !== undefined).map((sheet) => loadSheet(sheet, files)),
  );
  for (const load of loads) if (load.status === 'rejected') logger.debug(load.reason);
  const sheets = loads.map((load) => {
    if (load.status === 'rejected') throw load.reason;
    return load.value;
  });
  const read = new LocationMapsModel({
    maps: sheets,
    visibility: maps?.visibility,
    center: maps?.center,
    zoom: maps?.zoom,
    minRatio: maps?.minRatio,
    maxRatio: maps?.maxRatio,
  });
  if (maps !== undefined) lastRead = { map: maps, sheets: read };
  return new DataSnapshot(read, { isFromCache: snapshot.isFromCache });
}

function sameMaps(left: LocationMapsModel | undefined, right: LocationMapsModel | undefined): boolean {
  return left === undefined ? right === undefined : left.equals(right);
}

/**
 * Reads gym `id`'s sheets into `maps` for every gym value whose map part changed: values whose map
 * part did not change are dropped, the others loaded one after another, in order.
 */
export function readLocationMaps(
  id: string,
  maps: ReplayingSubject<DataSnapshot<LocationMapsModel>>,
): StreamSubscription {
  const source = LocationModelService.instance.get(id, { lazy: false, connect: true });
  let last: { readonly map: LocationMapsModel | undefined } | undefined;
  let mapping: Promise<void> = Promise.resolve();
  let reading = 0;
  const inTurn = (task: () => Promise<void> | void) => {
    reading += 1;
    mapping = mapping.then(task).finally(() => {
      reading -= 1;
    });
  };
  return source.listen(
    (snapshot) => {
      let map: LocationMapsModel | undefined;
      try {
        map = gymMap(snapshot.data);
      } catch (error) {
        // A map part that cannot be read fails the map: thrown here, it would reach the gym's
        // stream and the gym's other readers.
        last = undefined;
        inTurn(() => maps.addError(error));
        return;
      }
      if (last !== undefined && sameMaps(last.map, map)) return;
      last = { map };
      // Sheets read a moment ago come at once, unless earlier values are still being read.
      const known = reading === 0 ? alreadyLoadedLocationMaps(snapshot) : undefined;
      if (known !== undefined) {
        maps.add(known);
        return;
      }
      inTurn(() =>
        loadLocationMaps(snapshot).then(
          (loaded) => maps.add(loaded),
          (error: unknown) => maps.addError(error),
        ),
      );
    },
    (error) => inTurn(() => maps.addError(error)),
  );
}
