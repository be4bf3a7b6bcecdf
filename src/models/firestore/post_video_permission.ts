import { Environment } from '../../common/environment';
import { escapeRegExp } from '../../common/escape_reg_exp';
import { format } from '../../common/format';
import type { PostModel } from './post_model';
import type { PostVideoOptionModel, VideoPlaybackDevice, VideoViewer } from './post_video_model';

// Apart from the post's model: filling the patterns takes the text formatter, which the screens that
// only read posts (a gym's first screen among them) need not load.

/** The ids a permission pattern of the environment is filled with. */
interface VideoPermissionIds {
  readonly locationId?: string;
  readonly routesetterId?: string;
  readonly uid?: string;
  readonly climberId?: string;
}

/**
 * Whether the viewer may play this rendition: the role it names, and the environment's pattern for its
 * permission key filled with the post's ids. Ids are inserted as literal text, so an id can never
 * widen the pattern; a pattern that cannot be filled or compiled permits nobody.
 */
function isPermittedFor(option: PostVideoOptionModel, viewer: VideoViewer, ids: VideoPermissionIds): boolean {
  if (option.role !== undefined && (viewer.isReturning || !viewer.hasRole(option.role))) return false;
  const patterns = Environment.instance.videoOptionPermissionExpression;
  if (patterns === undefined || !Object.hasOwn(patterns, option.permissionKey)) return false;
  const literal = (id: string | undefined) => escapeRegExp(id ?? 'null');
  let expression: RegExp;
  try {
    expression = new RegExp(
      format(patterns[option.permissionKey] ?? '', {
        locationId: literal(ids.locationId),
        routesetterId: literal(ids.routesetterId),
        uid: literal(ids.uid),
        climberId: literal(ids.climberId),
      }),
    );
  } catch {
    return false;
  }
  return viewer.eval(expression);
}

/** The renditions of the post that this device can play and the signed-in user may play. */
export function permittedVideoOptions(
  post: PostModel,
  device: VideoPlaybackDevice,
  viewer: VideoViewer,
): PostVideoOptionModel[] | undefined {
  const ids = {
    locationId: post.route?.locationId,
    routesetterId: post.route?.routesetterId,
    uid: post.uid,
    climberId: post.climberId,
  };
  return post.supportedVideoOptions(device)?.filter((option) => isPermittedFor(option, viewer, ids));
}
