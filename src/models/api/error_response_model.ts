import type { JsonMap } from '../../common/json_map';
import { optMap, optString, readMap } from '../../common/json_reading';

/** The error body of the backend: either {"error": {"type", "message"}} or {"name", "message"}. */
export class ErrorResponseModel {
  readonly type?: string;
  readonly message?: string;

  constructor(fields: { readonly type?: string; readonly message?: string } = {}) {
    this.type = fields.type;
    this.message = fields.message;
  }

  /** A JSON null body names no kind; any other value must be an object of texts. */
  static fromJson(json: unknown): ErrorResponseModel {
    if (json === null) return new ErrorResponseModel({ type: 'ApiExceptionType.unknown' });
    const map = readMap(json, 'error body');
    const error = optMap(map, 'error');
    return new ErrorResponseModel({
      type: (error && optString(error, 'type')) ?? optString(map, 'name'),
      message: (error && optString(error, 'message')) ?? optString(map, 'message'),
    });
  }

  toJson(): JsonMap {
    return { type: this.type ?? null, message: this.message ?? null };
  }
}
