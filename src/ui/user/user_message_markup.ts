import { escapeHtml } from '../../common/escape_html';
import { hashtagOrMentionPattern } from '../../common/hashtag_or_mention_pattern';

/** Minutes, a colon and two digits of seconds: a time in a video. */
const timePattern = /([0-9]+:[0-9][0-9])/g;

/** A web address as typed: up to the first blank, without the punctuation that ends a sentence. */
const addressPattern = /\bhttps?:\/\/[^\s<>"']*[^\s<>"'.,;:!?)\]]/;

/** An address, a hashtag or a mention; group 1 is the address, group 2 a mention's name. */
const linkPattern = new RegExp(`(${addressPattern.source})|${hashtagOrMentionPattern.source}`, 'g');

/**
 * The markup of a text as a user typed it (a comment, the message of a send or a beta request):
 * nothing of it becomes markup of its own; only web addresses, hashtags and mentions become the
 * app's links.
 */
export function typedTextMarkup(text: string): string {
  let markup = '';
  let last = 0;
  for (const match of text.matchAll(linkPattern)) {
    markup += escapeHtml(text.slice(last, match.index));
    last = match.index + match[0].length;
    const [typed, address, name] = match;
    const shown = escapeHtml(typed);
    if (address !== undefined) markup += `<a href="${shown}">${shown}</a>`;
    else if (name !== undefined) markup += `<user name="${escapeHtml(name)}">${shown}</user>`;
    else markup += `<a href="/tag/${escapeHtml(typed.slice(1).toLowerCase())}">${shown}</a>`;
  }
  return markup + escapeHtml(text.slice(last));
}

/** The milliseconds of a "m:ss" time. */
export function timeMillis(text: string): number {
  const [minutes = '0', seconds = '0'] = text.split(':');
  return Number(minutes) * 60_000 + Number(seconds) * 1_000;
}

/**
 * The markup of a user's message: times linked when `withTimes`, adjacent links kept on one line,
 * the author's name in front, and the "more" link (or, under the mouse, the edit mark) behind.
 */
export function userMessageMarkup(
  message: string,
  {
    withTimes,
    withMore,
    withEdit,
  }: { readonly withTimes: boolean; readonly withMore: boolean; readonly withEdit: boolean },
): string {
  let markup = withTimes
    ? message.replace(timePattern, (match) => `<time time="${timeMillis(match)}">${match}</time>`)
    : message;
  markup = markup.replaceAll('a> <a', 'a>&#160;<a');
  markup = `<current-user></current-user>&#160;${markup} `;
  if (withMore) markup += ' <more></more>';
  else if (withEdit) markup += '…  <edit></edit>';
  return markup;
}

/** The text of `markup` without its tags, entities turned into their characters. */
export function markupText(markup: string): string {
  const body = new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
  // Inside the body a leading non-breaking space stays part of the text.
  return new DOMParser().parseFromString(`<body>${body}`, 'text/html').documentElement.textContent ?? '';
}
