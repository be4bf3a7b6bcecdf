import { logger } from '../../common/logger';
import { ValueNotifier } from '../../common/value_notifier';
import { type LocationMapLineEvent, locationMapLineEvent } from '../../map/location_map_line_event';
import type { PointOnLineEvent } from '../../map/point_on_line_event';
import type { LatLng } from '../../models/firestore/lat_lng_model';
import type { LineFeature } from '../../models/firestore/line_feature';
import type { LocationMapModel } from '../../models/firestore/location_map_model';
import type { LocationMapSectorModel } from '../../models/firestore/location_map_sector_model';
import type { LocationMapsModel } from '../../models/firestore/location_maps_model';
import type { LocationMapMode } from '../../models/firestore/location_routesetting_options_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { sheetAt } from './device_position';

/** What a tap on the gym map does: pick the nearest point on a line, or mark where lines cross a ray. */
export const LocationMapAction = enumeration(['lineIntersection', 'nearestPoint']);
export type LocationMapAction = EnumMember<typeof LocationMapAction>;

/** What the map state asks of the sheet slider, when there is one. */
export interface SheetSlider {
  animateTo(sheet: LocationMapModel): void;
}

/** What the map state asks of the camera outside the slider: turn and fit to a sector. */
export interface SectorCamera {
  showSector(sector: LocationMapSectorModel): void;
}

/**
 * The gym map's own state apart from its drawing: the sheet under the camera, the last pick on a
 * line and the slider moves that follow the sector of interest, the routes in view and the pick.
 */
export class LocationMapState {
  readonly currentMap = new ValueNotifier<LocationMapModel | undefined>(undefined);
  readonly pointOnLine = new ValueNotifier<PointOnLineEvent | undefined>(undefined);
  readonly lineEvent = new ValueNotifier<LocationMapLineEvent | undefined>(undefined);
  sheets: LocationMapsModel | undefined;
  mapReady = false;
  slider: SheetSlider | undefined;
  camera: SectorCamera | undefined;

  constructor(
    readonly mode: LocationMapMode,
    /** Read once: a later change of the option changes nothing. */
    readonly action: LocationMapAction | undefined,
    private readonly onLineEvent?: (event: LocationMapLineEvent | undefined) => void,
  ) {}

  get maps(): readonly LocationMapModel[] {
    return this.sheets?.maps ?? [];
  }

  /** Every sheet's lines, the last sheet's first, each sheet's in their own order. */
  get lines(): LineFeature[] {
    return [...this.maps].reverse().flatMap((sheet) => sheet.topLines);
  }

  /** The camera centre moved: the sheet whose bounds hold it becomes the current one. */
  checkCurrentMap(center: LatLng): void {
    if (!this.mapReady) return;
    this.currentMap.value = sheetAt(this.maps, center);
  }

  /** A pick (or its end) from the nearest-point layer: kept within 10 m of a line of a sheet, else cleared. */
  onNearestPoint(event: PointOnLineEvent | undefined): void {
    const accepted = locationMapLineEvent(event, this.sheets?.maps);
    if (accepted !== undefined) {
      this.pointOnLine.value = accepted.pointOnLine;
      this.slider?.animateTo(accepted.map);
      this.lineEvent.value = accepted;
    } else {
      this.pointOnLine.value = undefined;
      this.lineEvent.value = undefined;
    }
    this.onLineEvent?.(this.lineEvent.value);
  }

  /** The sector to show: its sheet in the slider, or the camera turned and fitted to it. */
  onSectorOfInterestChanged(sector: LocationMapSectorModel | undefined): void {
    if (sector === undefined || !this.mapReady) return;
    if (this.mode === 'singleMap') {
      const sheet = this.maps.find((candidate) =>
        candidate.sectors.some((own) => own.meets(sector.label.text ?? sector.id)),
      );
      logger.debug(`onSectorOfInterestChanged map ${sheet?.title ?? ''}`);
      if (sheet !== undefined) this.slider?.animateTo(sheet);
    } else if (this.mode === 'singleSector') {
      logger.debug(`onSectorOfInterestChanged ${sector.label.text ?? ''}`);
      this.camera?.showSector(sector);
    }
  }

  /** The routes in view changed: the slider turns to the sheet of the first one's sector, unless a point is picked. */
  onVisibleRoutesChanged(routes: readonly RouteModel[]): void {
    if (this.sheets?.maps === undefined) return;
    const area = routes[0]?.additionalLocationInformation;
    const target = this.maps.find((sheet) => sheet.sectors.some((sector) => sector.meets(area)));
    if (target !== undefined && this.pointOnLine.value === undefined) this.slider?.animateTo(target);
  }
}
