/** A hashtag: "#" not after a letter, digit or "_", then ASCII letters and digits. */
const hashtagPattern = /\B#[a-zA-Z0-9]+\b/;
/** A mention: "@" not after a letter, digit or "_", then a short name of two characters or more. */
const mentionPattern = /\B@([A-Za-z0-9-_.]+[A-Za-z0-9_]+)\b/;

/** Hashtags and mentions in one expression, hashtags tried first; group 1 is a mention's name. */
export const hashtagOrMentionPattern = new RegExp(`${hashtagPattern.source}|${mentionPattern.source}`, 'g');
