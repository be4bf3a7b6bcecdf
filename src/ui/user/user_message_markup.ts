/** Minutes, a colon and two digits of seconds: a time in a video. */
const timePattern = /([0-9]+:[0-9][0-9])/g;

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
