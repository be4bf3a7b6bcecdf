import type { JsonMap } from '../../common/json_map';
import type { Size } from '../../common/screen_size';
import { boolean, fieldModel, integer, sentAs, text, writeFields } from '../model_fields';

export interface ImageOffset {
  readonly dx: number;
  readonly dy: number;
}

/** A size, sent as its width and height alone. */
const sentSize = {
  ...sentAs((size: Size) => ({ width: size.width, height: size.height })),
  omitAbsent: true,
} as const;

const imageRefFields = {
  /** Full storage path of the uploaded file. */
  fullPath: text,
  name: text,
  bucket: text,
  /** Identifier of the upload, chosen by the uploading screen. */
  id: integer,
  /** False from the route screens, none elsewhere. */
  provider: boolean,
  /** A picture taken by its address instead of an upload. */
  url: text,
  /** Top-left corner of the cut-out in the picture. */
  offset: { ...sentAs((offset: ImageOffset) => ({ dx: offset.dx, dy: offset.dy })), omitAbsent: true },
  /** Size of the cut-out. */
  size: sentSize,
  /** Size of the whole picture. */
  extent: sentSize,
} as const;

/** An uploaded picture with the cut-out the user chose, as the backend receives it. */
export class ImageRefRequestModel extends fieldModel(imageRefFields) {
  toJson(): JsonMap {
    return writeFields(imageRefFields, this, null);
  }
}
