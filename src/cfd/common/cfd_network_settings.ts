/** Where the display link listens and posts; the defaults are the ports every register and display use. */
export interface CFDNetworkSettings {
  /** The port every display listens on. */
  readonly displayPort: number;
  /** The port every register listens on for the displays' answers. */
  readonly registerPort: number;
  /** The address the register's and the display's servers bind. */
  readonly bindAddress: string;
  /** How long one post may stay unanswered before it counts as failed. */
  readonly postTimeoutMs: number;
}

export const defaultCFDNetworkSettings: CFDNetworkSettings = {
  displayPort: 36162,
  registerPort: 36164,
  bindAddress: '0.0.0.0',
  postTimeoutMs: 10_000,
};

export const cfdJsonHeaders: Readonly<Record<string, string>> = {
  'content-type': 'application/json; charset=utf-8',
};
