/**
 * One line of the server's own log. The platform services write what a developer needs to follow a
 * round (mails sent, crash reports, deliveries) and never a password, a token or a key.
 */
export type ServerLog = (line: string) => void;

export const consoleServerLog: ServerLog = (line) => console.log(line);
