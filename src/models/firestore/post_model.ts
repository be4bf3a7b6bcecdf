import { isJsonMap, type JsonMap } from '../../common/json_map';
import { optBool, optInt, optNum, optString, optStringList, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { postMessageValidators } from './comment_validators';
import { optIntTime, optModel, optModelList } from './document_reading';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { PictureModel } from './picture_model';
import { PostCommentModel } from './post_comment_model';
import { PostVideoModel, type PostVideoOptionModel, type VideoPlaybackDevice } from './post_video_model';
import { publicWebHost } from './public_web_host';
import { RouteModel } from './route_model';
import { optTimeMap } from './time_map';
import { backendWrittenDocument } from './unimplemented_error';
import { UserModel } from './user_model';

export const PostStatus = enumeration([
  'published',
  'private',
  'internal',
  'prepublished',
  'transcoded',
  'publish',
  'unknown',
]);
export type PostStatus = EnumMember<typeof PostStatus>;

/** The kind sent when a video post is published. */
export const PostType = enumeration(['video']);
export type PostType = EnumMember<typeof PostType>;

export interface PostFields {
  readonly id?: string;
  readonly orgMessage?: string;
  readonly uid?: string;
  readonly picture?: PictureModel;
  readonly time?: Date;
  readonly status: PostStatus;
  readonly description?: string;
  readonly routeId?: string;
  readonly posterHash?: string;
  readonly viewsCount?: number;
  readonly likesCount?: number;
  readonly comments?: readonly PostCommentModel[];
  readonly climber?: string;
  readonly climberUser?: UserModel;
  readonly climberId?: string;
  readonly video?: PostVideoModel;
  readonly message?: string;
  readonly commentsCount?: number;
  readonly user?: UserModel;
  readonly route?: RouteModel;
  readonly teaser?: string;
  readonly makeMute?: boolean;
  readonly likes?: Readonly<Record<string, Date>>;
}

/** A post of the social feed ("posts"): a message with a picture or a video; the backend writes it. */
export class PostModel extends IdModel implements PostFields {
  static readonly messageValidators = postMessageValidators;

  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the post queries. */
  static get indexes(): readonly IndexDefinition[] {
    PostModel.indexList ??= Object.freeze([
      IndexDefinition.of('posts', 'feed contains', 'time desc'),
      IndexDefinition.of('posts', 'uid', 'time desc'),
      IndexDefinition.of('posts', 'locationId', 'time desc'),
      IndexDefinition.of('posts', 'route.locationId', 'time desc'),
      IndexDefinition.of('posts', 'mentioned contains', 'time desc'),
      IndexDefinition.of('posts', 'wall contains', 'time desc'),
      IndexDefinition.of('posts', 'tags contains', 'time desc'),
    ]);
    return PostModel.indexList;
  }

  readonly id: string | undefined;
  readonly orgMessage?: string;
  readonly uid?: string;
  readonly picture?: PictureModel;
  readonly time?: Date;
  readonly status: PostStatus;
  readonly description?: string;
  readonly routeId?: string;
  /** The blur hash of the video's poster frame, shown while the video loads. */
  readonly posterHash?: string;
  readonly viewsCount?: number;
  readonly likesCount?: number;
  readonly comments?: readonly PostCommentModel[];
  /** The shown climber's name as typed. */
  readonly climber?: string;
  /** The shown climber's user document. */
  readonly climberUser?: UserModel;
  readonly climberId?: string;
  readonly video?: PostVideoModel;
  readonly message?: string;
  readonly commentsCount?: number;
  readonly user?: UserModel;
  readonly route?: RouteModel;
  /** A shortened message shown until the reader expands the post. */
  readonly teaser?: string;
  readonly makeMute?: boolean;
  readonly likes?: Readonly<Record<string, Date>>;

  constructor(fields: PostFields) {
    super();
    this.id = fields.id;
    this.orgMessage = fields.orgMessage;
    this.uid = fields.uid;
    this.picture = fields.picture;
    this.time = fields.time;
    this.status = fields.status;
    this.description = fields.description;
    this.routeId = fields.routeId;
    this.posterHash = fields.posterHash;
    this.viewsCount = fields.viewsCount;
    this.likesCount = fields.likesCount;
    this.comments = fields.comments;
    this.video = fields.video;
    this.message = fields.message;
    this.commentsCount = fields.commentsCount;
    this.user = fields.user;
    this.route = fields.route;
    this.teaser = fields.teaser;
    this.makeMute = fields.makeMute;
    this.likes = fields.likes;
    // A post that shows its own poster shows no climber.
    const ownPoster =
      fields.climberId === fields.uid ||
      (fields.climber !== undefined && (fields.user?.userName ?? '').endsWith(fields.climber));
    this.climber = ownPoster ? undefined : fields.climber;
    this.climberUser = ownPoster ? undefined : fields.climberUser;
    this.climberId = ownPoster ? undefined : fields.climberId;
  }

  static fromJson(value: unknown): PostModel {
    const json = readMap(value, 'post');
    const climber = json.climber;
    const climberUser = isJsonMap(climber) ? UserModel.fromJson(climber) : undefined;
    const routeId = optString(json, 'routeId');
    // Checked for their kind only: the collection's queries filter on some of them, the model keeps none.
    optNum(json, 'posterTime');
    for (const key of ['wall', 'mentioned', 'tags', 'feed', 'noted']) optStringList(json, key);
    optBool(json, 'useAsRouteImage');
    optBool(json, 'autoAdjust');
    const fields: PostFields = {
      orgMessage: optString(json, 'orgMessage'),
      uid: optString(json, 'uid'),
      picture: optModel(json, 'picture', PictureModel.fromJson),
      time: optIntTime(json, 'time'),
      status: PostStatus.byNameOr(json.status, 'unknown'),
      description: optString(json, 'description'),
      routeId,
      posterHash: optString(json, 'posterHash'),
      viewsCount: optInt(json, 'viewsCount'),
      likesCount: optInt(json, 'likesCount'),
      comments: optModelList(json, 'comments', PostCommentModel.fromJson),
      climber: typeof climber === 'string' ? climber : undefined,
      climberUser,
      climberId: optString(json, 'climberId') ?? climberUser?.id,
      video: optModel(json, 'video', PostVideoModel.fromJson),
      message: optString(json, 'message'),
      commentsCount: optInt(json, 'commentsCount'),
      user: optModel(json, 'user', UserModel.fromJson),
      route: optModel(json, 'route', (map) => RouteModel.fromJson(map, routeId)),
      teaser: optString(json, 'teaser'),
      makeMute: optBool(json, 'makeMute'),
      likes: optTimeMap(json, 'likes'),
      id: optString(json, 'postId') ?? optString(json, '__id'),
    };
    return new PostModel(fields);
  }

  toJson(): JsonMap {
    return backendWrittenDocument('A post');
  }

  /** The post's public web link. */
  get url(): string {
    return `https://${publicWebHost}/post/${this.id}`;
  }

  get uri(): URL {
    return new URL(this.url);
  }

  /** The renditions this device can play, in order; none without a video or renditions. */
  supportedVideoOptions(device: VideoPlaybackDevice): PostVideoOptionModel[] | undefined {
    return this.video?.options?.filter((option) => option.isSupportedBy(device));
  }
}

/**
 * A route's latest posts by their times, read from its stored form on first use: a post without a
 * time is filed under the time it was read, and of posts of equal times the first one stays.
 */
export function routePosts(route: RouteModel | undefined): ReadonlyMap<number, PostModel> | undefined {
  return route?.postsPart?.read((stored) => {
    const posts = new Map<number, PostModel>();
    for (const post of Object.values(stored)) {
      if (!isJsonMap(post)) continue;
      const read = PostModel.fromJson(post);
      const time = read.time?.getTime() ?? Date.now();
      if (!posts.has(time)) posts.set(time, read);
    }
    return posts;
  });
}
