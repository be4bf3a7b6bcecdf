import { isJsonMap } from '../../common/json_map';
import { optBool, optInt, optList, optMap, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { optIntTime, optModel } from './document_reading';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { PictureModel } from './picture_model';
import { RouteModel } from './route_model';

export const SectorPictureStatus = enumeration(['unset', 'active', 'unknown', 'processing', 'error']);
export type SectorPictureStatus = EnumMember<typeof SectorPictureStatus>;

export interface SectorPictureFields {
  readonly id?: string;
  readonly status: SectorPictureStatus;
  readonly routes?: Readonly<Record<string, RouteModel>>;
  readonly picture?: PictureModel;
  readonly locationsId?: string;
  readonly time?: Date;
  readonly sequence?: number;
  readonly totalRoutesCount?: number;
  readonly additionalLocationInformation?: readonly string[];
}

/**
 * A photo of one section of a gym's walls ("sectorPictures") with copies of the routes on it; each
 * copy's picture cutout is that route's rectangle on the photo. The backend writes it.
 */
export class SectorPictureModel extends IdModel implements SectorPictureFields {
  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the sector pictures' carousel and form. */
  static get indexes(): readonly IndexDefinition[] {
    SectorPictureModel.indexList ??= Object.freeze([
      IndexDefinition.of('sectorPictures', 'locationId', 'hasRoutes', 'sequence desc'),
      IndexDefinition.of('sectorPictures', 'locationId', 'hasRoutes', 'sequence asc'),
      IndexDefinition.of('sectorPictures', 'locationId', 'sequence desc'),
    ]);
    return SectorPictureModel.indexList;
  }

  readonly id: string | undefined;
  readonly status: SectorPictureStatus;
  readonly routes?: Readonly<Record<string, RouteModel>>;
  readonly picture?: PictureModel;
  /** The gym's id (stored under this spelling). */
  readonly locationsId?: string;
  readonly time?: Date;
  /** The picture's place in the order of the gym's sector pictures. */
  readonly sequence?: number;
  readonly totalRoutesCount?: number;
  /** The sectors of the routes marked on it, as the backend keeps them; none for a picture without routes. */
  readonly additionalLocationInformation?: readonly string[];

  constructor(fields: SectorPictureFields) {
    super();
    this.id = fields.id;
    this.status = fields.status;
    this.routes = fields.routes;
    this.picture = fields.picture;
    this.locationsId = fields.locationsId;
    this.time = fields.time;
    this.sequence = fields.sequence;
    this.totalRoutesCount = fields.totalRoutesCount;
    this.additionalLocationInformation = fields.additionalLocationInformation;
  }

  static fromJson(value: unknown): SectorPictureModel {
    return SectorPictureModel.read(value, false, undefined, undefined);
  }

  /** A copy embedded in a route, which names the picture's id and gym itself. */
  static embeddedFromJson(
    value: unknown,
    id: string | undefined,
    locationsId: string | undefined,
  ): SectorPictureModel {
    return SectorPictureModel.read(value, true, id, locationsId);
  }

  private static read(
    value: unknown,
    embedded: boolean,
    embeddingId: string | undefined,
    embeddingLocationsId: string | undefined,
  ): SectorPictureModel {
    const json = readMap(value, 'sector picture');
    const status = SectorPictureStatus.byNameOr(json.status, 'unknown');
    const stored = optMap(json, 'routes');
    let routes: Record<string, RouteModel> | undefined;
    if (stored !== undefined) {
      routes = {};
      for (const [routeId, route] of Object.entries(stored)) {
        if (isJsonMap(route)) routes[routeId] = RouteModel.fromJson(route).withId(routeId);
      }
    }
    optList(json, 'routeIds');
    const picture = optModel(json, 'picture', PictureModel.fromJson);
    const sectors = optList(json, 'additionalLocationInformation')?.filter(
      (sector): sector is string => typeof sector === 'string',
    );
    const locationsId = optString(json, 'locationsId');
    const time = optIntTime(json, 'time');
    const sequence = optInt(json, 'sequence');
    optBool(json, 'hasRoutes');
    optInt(json, 'activeRoutesCount');
    const totalRoutesCount = optInt(json, 'totalRoutesCount');
    optString(json, 'uid');
    const id = optString(json, 'pictureId') ?? optString(json, 'id') ?? optString(json, '__id');
    return new SectorPictureModel({
      status,
      routes,
      picture,
      locationsId: embedded ? embeddingLocationsId : locationsId,
      time,
      sequence,
      totalRoutesCount,
      additionalLocationInformation: sectors,
      id: embedded ? embeddingId : id,
    });
  }
}
