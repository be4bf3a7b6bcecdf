import { BuildFlavor } from '../../common/build_flavor';
import type { RemoteApiBases } from '../../common/environment';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optList, optMap } from '../../common/json_reading';
import { boolean, byName, type FieldKind, fieldModel, text } from '../model_fields';
import { VideoCodec } from './video_codec';

/** The remote settings are only read: their kinds never write. */
const textMap: FieldKind<Readonly<Record<string, string>>> = {
  read: (json, key) => JsonConverterHelper.convertToStringMap(optMap(json, key)),
  write: (map) => map,
};
const videoCodecs: FieldKind<readonly VideoCodec[]> = {
  read: (json, key) => optList(json, key)?.map((codec) => VideoCodec.byNameOr(codec, 'unknown')),
  write: (codecs) => codecs,
};

const apiBaseUrlsFields = {
  flavor: byName(BuildFlavor),
  /** Base of the first generation of backend functions. */
  api1BaseUrl: text,
  /** Base of the second generation. */
  api2BaseUrl: text,
  /** Base of the app's own host. */
  appspotBaseUrl: text,
  publishBaseUrl: text,
  cartCheckout: boolean,
  videoOptionPermissionExpression: textMap,
  videoCodecs: { kind: videoCodecs, fallback: [VideoCodec.h264] },
} as const;

/** The backend bases of one build flavor, as the remote settings give them. */
export class ApiBaseUrls extends fieldModel(apiBaseUrlsFields) implements RemoteApiBases {
  static fromJson(json: JsonMap): ApiBaseUrls {
    return ApiBaseUrls.read(json);
  }
}
