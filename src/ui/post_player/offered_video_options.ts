import type { PostModel } from '../../models/firestore/post_model';
import type {
  PostVideoOptionModel,
  VideoPlaybackDevice,
  VideoViewer,
} from '../../models/firestore/post_video_model';
import { permittedVideoOptions } from '../../models/firestore/post_video_permission';

/**
 * The renditions offered for a post on this device to this viewer: the permitted ones, of several
 * with one size only the last, in their order; the video's first stored rendition when none is left.
 * None while the post has no rendition.
 */
export function offeredVideoOptions(
  post: PostModel,
  device: VideoPlaybackDevice,
  viewer: VideoViewer,
): PostVideoOptionModel[] | undefined {
  const stored = post.video?.options;
  if (!stored || stored.length === 0) return undefined;
  const permitted = permittedVideoOptions(post, device, viewer) ?? [];
  const distinct = permitted.filter(
    (option, index) => !permitted.slice(index + 1).some((later) => later.size === option.size),
  );
  return distinct.length > 0 ? distinct : [stored[0] as PostVideoOptionModel];
}

/** "SD" for the low class or no rendition, else "HD". */
export function qualityBadge(option: PostVideoOptionModel | undefined): 'SD' | 'HD' {
  return option === undefined || option.quality === 'low' ? 'SD' : 'HD';
}

/** A quality menu item: 720p HD, or 1080p HD HDR for a 10-bit rendition. */
export function qualityLabel(option: PostVideoOptionModel): string {
  return `${option.size ?? 0}p ${qualityBadge(option)}${option.pixFmt === 'yuv420p10le' ? ' HDR' : ''}`;
}
