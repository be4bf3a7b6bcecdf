import { useEffect, useRef, useState } from 'react';
import { type PostModel, routePosts as postsOfRoute } from '../../models/firestore/post_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { PostModelService } from '../../services/post_model_service';
import type { StreamSubscription } from '../../services/replaying_subject';

/**
 * The latest published copy of each post of the route, by id: one listener per post, started once
 * and kept across changes of the route, dropped when the post leaves the route. A post whose document
 * reports another status is left out; a failing listener keeps the last copy.
 */
export function useRoutePagePosts(route: RouteModel | undefined): ReadonlyMap<string, PostModel> {
  const [posts, setPosts] = useState<ReadonlyMap<string, PostModel>>(() => new Map());
  const listeners = useRef(new Map<string, StreamSubscription>());
  const routePosts = [...(postsOfRoute(route)?.values() ?? [])].filter((post) => post.id !== undefined);
  const ids = routePosts.map((post) => post.id as string);
  const idsKey = ids.join('\u0000');

  // biome-ignore lint/correctness/useExhaustiveDependencies: the ids' key stands for the list of posts
  useEffect(() => {
    const current = new Set(ids);
    const gone = [...listeners.current.keys()].filter((id) => !current.has(id));
    for (const id of gone) {
      listeners.current.get(id)?.();
      listeners.current.delete(id);
    }
    setPosts((previous) => {
      const next = new Map([...previous].filter(([id]) => current.has(id)));
      for (const post of routePosts) if (!next.has(post.id as string)) next.set(post.id as string, post);
      return next;
    });
    for (const id of ids) {
      if (listeners.current.has(id)) continue;
      const stop = PostModelService.instance.get(id).listen((snapshot) => {
        const post = snapshot.data;
        if (post === undefined) return;
        setPosts((previous) => {
          const next = new Map(previous);
          if (post.status === 'published') next.set(id, post);
          else next.delete(id);
          return next;
        });
      });
      listeners.current.set(id, stop);
    }
  }, [idsKey]);

  useEffect(() => {
    const all = listeners.current;
    return () => {
      for (const stop of all.values()) stop();
      all.clear();
    };
  }, []);
  return posts;
}
