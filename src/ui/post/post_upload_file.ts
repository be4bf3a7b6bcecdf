import type { RouteModel } from '../../models/firestore/route_model';
import type { PickedFile } from '../form/picked_image';

/** The figures of a video that decide whether it is compressed before the upload. */
export interface PostVideoInfo {
  /** Bytes. */
  readonly size: number;
  /** Milliseconds. */
  readonly duration: number;
  readonly width: number;
  readonly height: number;
}

/** Bits per second above which a full-HD video is compressed. */
export const compressionBitrateLimit = 5_242_880;
/** Bytes above which a full-HD video is compressed. */
const compressionSizeLimit = 20_971_520;
const fullHdShortSide = 1080;

/** The bits per second of a video: its bytes over its duration. */
export function postVideoBitrate(info: PostVideoInfo): number {
  return info.duration > 0 ? (info.size * 8 * 1000) / info.duration : 0;
}

/**
 * Whether a video is worth compressing: above full HD always, full HD only when it is both large and of a
 * high bitrate; smaller videos are uploaded as they are.
 */
export function shouldCompressPostVideo(info: PostVideoInfo): boolean {
  const shortSide = Math.min(info.width, info.height);
  return (
    shortSide > fullHdShortSide ||
    (shortSide === fullHdShortSide &&
      info.size > compressionSizeLimit &&
      postVideoBitrate(info) > compressionBitrateLimit)
  );
}

/**
 * The file type a picked video is stored under: its name's extension where it has one, else the subtype of
 * its media type; lower case. None when neither tells.
 */
export function postVideoFileType(file: Pick<PickedFile, 'name' | 'mimeType'>): string | undefined {
  let type: string | undefined;
  const parts = (file.mimeType ?? '').split('/');
  if (parts.length === 2) type = parts[1];
  const dot = file.name.lastIndexOf('.');
  if (dot >= 0) type = file.name.slice(dot + 1);
  type = type?.trim().toLowerCase();
  // Only a plain extension becomes part of the path and the content type.
  return type !== undefined && /^[a-z0-9][a-z0-9.+-]{0,15}$/.test(type) ? type : undefined;
}

/** The uploader's id as the storage path and the post id name it. */
export function postUploaderId(uid: string | undefined): string {
  return uid || 'somebody';
}

/**
 * Where a post video is stored: in the uploader's post folder of the route's owner and route, named by the
 * file number, so the same file on the same route finds its earlier upload.
 */
export function postVideoStoragePath({
  uid,
  route,
  fileNumber,
  fileType,
}: {
  readonly uid: string | undefined;
  readonly route: Pick<RouteModel, 'id' | 'routesetterId' | 'uid'>;
  readonly fileNumber: number;
  readonly fileType: string;
}): string {
  const user = postUploaderId(uid);
  const owner = route.routesetterId || route.uid || user;
  return [
    'user',
    user,
    'post',
    'location',
    owner,
    'route',
    route.id ?? '',
    'video',
    String(fileNumber),
    `${user}-${fileNumber}.${fileType}`,
  ].join('/');
}
