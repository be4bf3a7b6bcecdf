import fs from 'node:fs/promises';
import path from 'node:path';
import type { JsonMap } from '../../src/common/json_map';
import { postMessageFields } from '../api/message_fields';
import { publishPostVideoRendition } from '../api/post_video_rendition';
import type { DemoGymServer } from './demo_gym';
import { demoPictureBucket } from './demo_picture';

const hourMillis = 3_600_000;

/** A short clip of the demo's beta video, played by the post player. */
const betaClip = path.join(import.meta.dirname, 'demo_beta_clip.webm');

/** One post of the demo: who posted it, on which route, what it says, and its picture or video. */
export interface DemoPostSpec {
  readonly vid: string;
  readonly uid: string;
  readonly routeId: string;
  readonly message: string;
  readonly hoursAgo: number;
  /** A stored picture of the post; a post without one shows the beta clip. */
  readonly picture?: JsonMap;
}

/**
 * The demo's published posts as publishing them writes them: public, in the feeds of their authors
 * and of `readers` (the demo's climbers follow each other's betas), on their authors' walls and
 * counted on their routes; the one without a picture carries the beta clip, uploaded to its
 * author's post folder and published as the server publishes a video.
 */
export async function demoPostDocuments(
  server: DemoGymServer,
  {
    locationId,
    documents,
    posts,
    readers,
    now,
  }: {
    readonly locationId: string;
    /** The gym's documents: the routes' post counts are raised in place. */
    readonly documents: Map<string, JsonMap>;
    readonly posts: readonly DemoPostSpec[];
    readonly readers: readonly string[];
    readonly now: number;
  },
): Promise<Map<string, JsonMap>> {
  const written = new Map<string, JsonMap>();
  for (const post of posts) {
    const time = now - post.hoursAgo * hourMillis;
    const fields = await postMessageFields(server.documentDatabase, post.message);
    let media: JsonMap;
    if (post.picture !== undefined) media = { picture: post.picture };
    else {
      const source = {
        bucket: server.storageBucket,
        fullPath: `user/${post.uid}/post/location/${locationId}/route/${post.routeId}/${post.vid}.webm`,
      };
      await server.objectStore.putObject(
        { ...source, uid: post.uid, contentType: 'video/webm' },
        await fs.readFile(betaClip),
        time,
      );
      const upload = server.objectStore.get(source.bucket, source.fullPath)!;
      const rendition = await publishPostVideoRendition(
        server.objectStore,
        upload,
        demoPictureBucket,
        { uid: post.uid, vid: post.vid },
        time,
      );
      media = { type: 'video', video: { ...rendition, source, transcode: false } };
    }
    const routePath = `routes/${post.routeId}`;
    const route = documents.get(routePath);
    if (route !== undefined)
      documents.set(routePath, { ...route, postsCount: (Number(route.postsCount) || 0) + 1 });
    written.set(`posts/${post.uid}~${post.vid}`, {
      uid: post.uid,
      vid: post.vid,
      privacy: 'public',
      status: 'published',
      routeId: post.routeId,
      orgMessage: fields.orgMessage,
      message: fields.message,
      tags: fields.tags,
      mentioned: fields.mentioned,
      ...media,
      time,
      modified: time,
      likes: {},
      likesCount: 0,
      commentsCount: 0,
      viewsCount: 0,
      feed: [post.uid, ...readers.filter((uid) => uid !== post.uid)],
      wall: [post.uid],
    });
  }
  return written;
}
