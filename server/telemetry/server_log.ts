/**
 * One line of the server's own log. The platform services write what a developer needs to follow a
 * round (mails sent, crash reports, deliveries) and never a password, a token or a key.
 */
export type ServerLog = (line: string) => void;

/** Control characters (C0, DEL, C1) and the Unicode line and paragraph separators. */
const controlCharacters = /\p{Cc}|[\u2028\u2029]/gu;

const shortEscapes: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * Text from outside (a crash message, an address, a path) as it may stand in a log line: every
 * control character written as an escape, so that no text can end the line and forge the next.
 * A backslash stays as it is, so escaping twice changes nothing.
 */
export function escapeLogText(text: string): string {
  return text.replace(
    controlCharacters,
    (c) => shortEscapes[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export const consoleServerLog: ServerLog = (line) => console.log(escapeLogText(line));
