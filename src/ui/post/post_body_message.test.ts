/*
 * Checks the text that stands in for a missing message: names taken from the post must arrive
 * escaped, while the description of the route keeps its markup.
 */
import { describe, expect, it } from 'vitest';
import { PostModel } from '../../models/firestore/post_model';
import { RouteModel } from '../../models/firestore/route_model';
import { postMessageText } from './post_body_message';

const route = RouteModel.fromJson({ name: 'Roof' }, 'r1');
/**
 * There is no `message` unless a case adds one, which is what leads to the climber and the route.
 */
const textOf = (post: Record<string, unknown>) =>
  postMessageText({
    post: PostModel.fromJson({ uid: 'poster', routeId: 'r1', route: { name: 'Roof' }, ...post }),
    route,
    showTeaser: false,
    // Fixed markup shows that the description is passed on as it is; escaped, it would begin with
    // `&lt;em&gt;`.
    describe: () => '<em>Roof</em>',
  }).text;

describe('the body of a post without words', () => {
  it.each([
    [
      'the climber name typed into the post',
      { climber: `<img src=x onerror="a('b')">` },
      '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt; on <em>Roof</em>',
    ],
    [
      "another climber's user name and id",
      { climber: { __id: 'u"2', userName: '<b>"bo\'b"</b>' } },
      '<user id="u&quot;2" name="&lt;b&gt;&quot;bo&#39;b&quot;&lt;/b&gt;">@&lt;b&gt;&quot;bo&#39;b&quot;&lt;/b&gt;</user> on <em>Roof</em>',
    ],
  ])('escapes %s in front of the route', (_name, post, text) => {
    expect(textOf(post)).toBe(text);
  });

  it('names only the route when the poster climbed it', () => {
    // The climber's id equals the post's `uid`, so no name is put in front.
    expect(textOf({ climber: { __id: 'poster', userName: '<b>' } })).toBe('<em>Roof</em>');
  });
});
