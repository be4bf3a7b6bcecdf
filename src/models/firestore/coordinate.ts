import type { JsonMap } from '../../common/json_map';
import { optNum } from '../../common/json_reading';
import type { Point } from './point';

/** A stored corner of a map sheet in projected map coordinates. */
export class Coordinate {
  readonly x?: number;
  readonly y?: number;

  constructor(fields: { x?: number; y?: number } = {}) {
    this.x = fields.x;
    this.y = fields.y;
  }

  static fromJson(json: JsonMap): Coordinate {
    return new Coordinate({ x: optNum(json, 'x'), y: optNum(json, 'y') });
  }

  /** The point, when both values are present. */
  toPoint(): Point | undefined {
    return this.x === undefined || this.y === undefined ? undefined : { x: this.x, y: this.y };
  }

  toJson(): JsonMap {
    return { x: this.x ?? null, y: this.y ?? null };
  }
}
