import type { JsonMap } from '../../common/json_map';
import { fieldModel, real, writeFields } from '../model_fields';
import type { Point } from './point';

const coordinateFields = { x: real, y: real } as const;

/** A stored corner of a map sheet in projected map coordinates. */
export class Coordinate extends fieldModel(coordinateFields) {
  static fromJson(json: JsonMap): Coordinate {
    return Coordinate.read(json);
  }

  /** The point, when both values are present. */
  toPoint(): Point | undefined {
    return this.x === undefined || this.y === undefined ? undefined : { x: this.x, y: this.y };
  }

  toJson(): JsonMap {
    return writeFields(coordinateFields, this, null);
  }
}
