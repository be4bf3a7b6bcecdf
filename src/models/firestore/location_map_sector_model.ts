import type { Point } from './point';

/** Where a sector's name is drawn on the map, in projected map coordinates. */
export class LocationMapLabelModel {
  constructor(
    readonly position: Point | undefined,
    readonly text: string | undefined,
  ) {}
}

/** A sector read from a map sheet's drawing, in projected map coordinates. */
export class LocationMapSectorModel {
  /** The outline's top-left, top-right, bottom-right and bottom-left corners as drawn. */
  readonly corners: readonly [Point, Point, Point, Point];
  /** The centre of the sector's marker. */
  readonly center: Point;
  readonly nearestCorner: Point;
  /** Degrees clockwise from north. */
  readonly angle: number;
  readonly label: LocationMapLabelModel;
  readonly id?: string;
  /** The texts the sector is known by. */
  readonly names: readonly string[];

  constructor(fields: {
    corners: readonly [Point, Point, Point, Point];
    center: Point;
    nearestCorner: Point;
    angle: number;
    label: LocationMapLabelModel;
    id?: string;
    names: readonly string[];
  }) {
    this.corners = fields.corners;
    this.center = fields.center;
    this.nearestCorner = fields.nearestCorner;
    this.angle = fields.angle;
    this.label = fields.label;
    this.id = fields.id;
    this.names = fields.names;
  }

  /** Whether a route's sector name names this sector, ignoring case only. */
  meets(text: string | null | undefined): boolean {
    if (text == null) return false;
    const wanted = text.toLowerCase();
    const candidates = [this.id, this.label.text, ...this.names];
    return candidates.some((candidate) => candidate !== undefined && candidate.toLowerCase() === wanted);
  }
}
