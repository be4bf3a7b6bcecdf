import { BuildFlavor } from '../../common/build_flavor';
import type { RemoteApiBases } from '../../common/environment';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optList, optMap, optString } from '../../common/json_reading';
import { optEnum } from './document_reading';
import { VideoCodec } from './video_codec';

export interface ApiBaseUrlsFields {
  readonly flavor?: BuildFlavor;
  /** Base of the first generation of backend functions. */
  readonly api1BaseUrl?: string;
  /** Base of the second generation. */
  readonly api2BaseUrl?: string;
  /** Base of the app's own host. */
  readonly appspotBaseUrl?: string;
  readonly publishBaseUrl?: string;
  readonly cartCheckout?: boolean;
  readonly videoOptionPermissionExpression?: Readonly<Record<string, string>>;
  readonly videoCodecs?: readonly VideoCodec[];
}

/** The backend bases of one build flavor, as the remote settings give them. */
export class ApiBaseUrls implements ApiBaseUrlsFields, RemoteApiBases {
  readonly flavor?: BuildFlavor;
  readonly api1BaseUrl?: string;
  readonly api2BaseUrl?: string;
  readonly appspotBaseUrl?: string;
  readonly publishBaseUrl?: string;
  readonly cartCheckout?: boolean;
  readonly videoOptionPermissionExpression?: Readonly<Record<string, string>>;
  readonly videoCodecs: readonly VideoCodec[];

  constructor(fields: ApiBaseUrlsFields = {}) {
    this.flavor = fields.flavor;
    this.api1BaseUrl = fields.api1BaseUrl;
    this.api2BaseUrl = fields.api2BaseUrl;
    this.appspotBaseUrl = fields.appspotBaseUrl;
    this.publishBaseUrl = fields.publishBaseUrl;
    this.cartCheckout = fields.cartCheckout;
    this.videoOptionPermissionExpression = fields.videoOptionPermissionExpression;
    this.videoCodecs = fields.videoCodecs ?? [VideoCodec.h264];
  }

  static fromJson(json: JsonMap): ApiBaseUrls {
    return new ApiBaseUrls({
      flavor: optEnum(json, 'flavor', BuildFlavor),
      api1BaseUrl: optString(json, 'api1BaseUrl'),
      api2BaseUrl: optString(json, 'api2BaseUrl'),
      appspotBaseUrl: optString(json, 'appspotBaseUrl'),
      publishBaseUrl: optString(json, 'publishBaseUrl'),
      cartCheckout: optBool(json, 'cartCheckout'),
      videoOptionPermissionExpression: JsonConverterHelper.convertToStringMap(
        optMap(json, 'videoOptionPermissionExpression'),
      ),
      videoCodecs: optList(json, 'videoCodecs')?.map((codec) => VideoCodec.byNameOr(codec, 'unknown')),
    });
  }
}
