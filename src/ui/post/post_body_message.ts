import { escapeHtml } from '../../common/escape_html';
import type { PostModel } from '../../models/firestore/post_model';
import type { RouteModel } from '../../models/firestore/route_model';

/** Joins the climber and the route in every language. */
const climberOnRoute = ' on ';

export interface PostMessageText {
  /** The message markup to show; empty when there is nothing to say. */
  readonly text: string;
  /** Whether the teaser is (still) shown in place of the whole message. */
  readonly showTeaser: boolean;
}

/**
 * What a post's body says: its teaser while that stands for a longer message, else the message; a
 * post without words names the climber and the route instead. Names taken from documents are
 * escaped, so that they bring no markup of their own.
 */
export function postMessageText({
  post,
  route,
  showTeaser,
  describe,
}: {
  readonly post: PostModel;
  /** The route as provided above the body; its description follows the climber. */
  readonly route: RouteModel | undefined;
  readonly showTeaser: boolean;
  readonly describe: (route: RouteModel) => string;
}): PostMessageText {
  const message = post.message;
  let teaser = showTeaser && post.teaser !== undefined && post.teaser !== message;
  let text = teaser ? post.teaser : message;
  if ((text === undefined || text.trim() === '') && post.route !== undefined) {
    teaser = false;
    const climber = post.climberUser;
    let prefix = '';
    if (climber === undefined || climber.id === post.uid) {
      if (post.climber !== undefined && post.climber !== '')
        prefix = `${escapeHtml(post.climber)}${climberOnRoute}`;
    } else {
      const userName = climber.userName ?? '';
      prefix = `<user id="${escapeHtml(climber.id ?? '')}" name="${escapeHtml(userName)}">@${escapeHtml(userName)}</user>${climberOnRoute}`;
    }
    text = prefix + (route === undefined ? '' : describe(route));
  }
  return { text: text ?? '', showTeaser: teaser };
}
