import { Environment } from '../../common/environment';
import { optBool, optInt, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { optModel, optModelList } from './document_reading';
import { storageDownloadBase } from './storage_download_base';
import { VideoCodec } from './video_codec';

export const VideoPixelFormat = enumeration(['yuv420p', 'yuv420p10le', 'unknown']);
export type VideoPixelFormat = EnumMember<typeof VideoPixelFormat>;

export const VideoColorSpace = enumeration(['bt709', 'bt2020', 'unknown']);
export type VideoColorSpace = EnumMember<typeof VideoColorSpace>;

/** The quality classes of renditions and the device's video quality, by the pixels they stand for. */
export const videoQualityPixels = { low: 720, medium: 1080, high: 2160 } as const;
export type VideoQuality = keyof typeof videoQualityPixels;

/** What the device can play, from its performance settings and its screen. */
export interface VideoPlaybackDevice {
  /** The device's video quality in pixels: 720, 1080 or 2160. */
  readonly videoQuality: number;
  /** HDR renditions of H.265 allowed. */
  readonly useHvecHDR: boolean;
  /** HDR renditions of AV1 allowed. */
  readonly useAV1HDR: boolean;
  /** The shorter side of the physical screen, in pixels. */
  readonly screenShortestSide: number;
}

/** The signed-in user as far as rendition permissions ask about it. */
export interface VideoViewer {
  /** An earlier sign-in is still being restored. */
  readonly isReturning: boolean;
  hasRole(role: string): boolean;
  /** Whether the pattern matches the user's id, roles or implied roles. */
  eval(pattern: RegExp): boolean;
}

function pixelFormatOf(value: unknown): VideoPixelFormat {
  if (value == null || value === 'yuv420p') return 'yuv420p';
  return typeof value === 'string' && value.startsWith('yuv420p10le') ? 'yuv420p10le' : 'unknown';
}

/** One encoded rendition of a post video. */
export class PostVideoOptionModel {
  readonly version?: number;
  /** The rendition's size in pixels, compared with the screen's shorter side. */
  readonly size?: number;
  /** Bits per second. */
  readonly bitrate?: number;
  /** The file extension. */
  readonly format?: string;
  readonly codec: VideoCodec;
  readonly pixFmt: VideoPixelFormat;
  readonly colorSpace: VideoColorSpace;
  readonly height?: number;
  readonly width?: number;
  /** A role the viewer must hold; none for everybody. */
  readonly role?: string;

  constructor(fields: {
    version?: number;
    size?: number;
    bitrate?: number;
    format?: string;
    codec?: VideoCodec;
    pixFmt?: VideoPixelFormat;
    colorSpace?: VideoColorSpace;
    height?: number;
    width?: number;
    role?: string;
  }) {
    this.version = fields.version;
    this.size = fields.size;
    this.bitrate = fields.bitrate;
    this.format = fields.format;
    this.codec = fields.codec ?? 'h264';
    this.pixFmt = fields.pixFmt ?? 'yuv420p';
    this.colorSpace = fields.colorSpace ?? 'bt709';
    this.height = fields.height;
    this.width = fields.width;
    this.role = fields.role;
  }

  static fromJson(value: unknown): PostVideoOptionModel {
    const json = readMap(value, 'video option');
    const option = new PostVideoOptionModel({
      version: optInt(json, 'version'),
      size: optInt(json, 'size'),
      bitrate: optInt(json, 'bitrate'),
      format: optString(json, 'format'),
      codec: json.codec == null ? 'h264' : VideoCodec.byNameOr(json.codec, 'unknown'),
      pixFmt: pixelFormatOf(json.pix_fmt),
      colorSpace: json.color_space == null ? 'bt709' : VideoColorSpace.byNameOr(json.color_space, 'unknown'),
      height: optInt(json, 'height'),
      width: optInt(json, 'width'),
      role: optString(json, 'role'),
    });
    optBool(json, 'hash');
    optInt(json, 'fps');
    return option;
  }

  /** The quality class of the rendition's size (480 when it has none). */
  get quality(): VideoQuality {
    const size = this.size ?? 480;
    return size < 720 ? 'low' : size < 1080 ? 'medium' : 'high';
  }

  /** Codec, quality class and pixel format, the key of the environment's permission patterns. */
  get permissionKey(): string {
    return `${this.codec}_${this.quality}_${this.pixFmt}`;
  }

  /** Whether the device can play this rendition. */
  isSupportedBy(device: VideoPlaybackDevice): boolean {
    if ((this.version ?? 1) !== 1) return false;
    if (device.videoQuality < videoQualityPixels[this.quality]) return false;
    if (this.codec === 'h265' || this.codec === 'av1') {
      const hdr = this.codec === 'h265' ? device.useHvecHDR : device.useAV1HDR;
      const colorSpaceOk = this.colorSpace === 'bt709' || (this.colorSpace === 'bt2020' && hdr);
      const pixFmtOk = this.pixFmt === 'yuv420p' || (this.pixFmt === 'yuv420p10le' && hdr);
      if (!colorSpaceOk || !pixFmtOk) return false;
    } else if (this.codec !== 'h264') {
      return false;
    }
    if (device.screenShortestSide < (this.size ?? 0)) return false;
    const codecs = Environment.instance.videoCodecs ?? ['h264'];
    return codecs.includes(this.codec);
  }
}

/** The storage buckets of a post video. */
export class PostVideoBucketModel {
  readonly download?: string;

  constructor(fields: { download?: string } = {}) {
    this.download = fields.download;
  }

  static fromJson(value: unknown): PostVideoBucketModel {
    const json = readMap(value, 'video bucket');
    optString(json, 'upload');
    return new PostVideoBucketModel({ download: optString(json, 'download') });
  }
}

/** The encoded video of a post with its renditions. */
export class PostVideoModel {
  readonly dirname?: string;
  /** The renditions; of several with one permission key only the last is kept. */
  readonly options?: readonly PostVideoOptionModel[];
  readonly name?: string;
  readonly id?: string;
  readonly bucket?: PostVideoBucketModel;

  constructor(fields: {
    dirname?: string;
    options?: readonly PostVideoOptionModel[];
    name?: string;
    id?: string;
    bucket?: PostVideoBucketModel;
  }) {
    this.dirname = fields.dirname;
    this.options = fields.options;
    this.name = fields.name;
    this.id = fields.id;
    this.bucket = fields.bucket;
  }

  static fromJson(value: unknown): PostVideoModel {
    const json = readMap(value, 'video');
    optString(json, 'ext');
    const options = optModelList(json, 'options', PostVideoOptionModel.fromJson);
    return new PostVideoModel({
      dirname: optString(json, 'dirname'),
      options: options?.filter(
        (option, index) =>
          !options.slice(index + 1).some((later) => later.permissionKey === option.permissionKey),
      ),
      name: optString(json, 'name'),
      id: optString(json, 'id'),
      bucket: optModel(json, 'bucket', PostVideoBucketModel.fromJson),
    });
  }

  /** The download address of a rendition, the first when none is given. */
  uri(option: PostVideoOptionModel | undefined = this.options?.[0]): string {
    const download = this.bucket?.download;
    if (
      download === undefined ||
      this.dirname === undefined ||
      this.name === undefined ||
      option === undefined
    ) {
      throw new Error('A post video needs its bucket, folder, name and a rendition for an address');
    }
    return `${storageDownloadBase}${download}${this.dirname}/${this.name}--${option.size}-${option.bitrate}.${option.format}`;
  }
}
