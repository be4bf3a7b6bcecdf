/** The abuse limits of the authentication service; each is a server setting with the default below. */
export interface AuthLimits {
  /**
   * Failed password sign-ins of one address from one client address before each further failure
   * makes that pair wait.
   */
  readonly accountClientFreeFailures: number;
  /**
   * Failed password sign-ins of one address from anywhere before each further failure makes it
   * wait: far above the pair's, so that a few guesses from many places do not lock the owner out.
   */
  readonly accountFreeFailures: number;
  /** Failed password sign-ins from one client address before each further failure makes it wait. */
  readonly clientFreeFailures: number;
  /** Sign-ups from one client address before each further one makes it wait, as a failure does. */
  readonly clientFreeSignUps: number;
  /** The first wait; it doubles with every further failure, up to `maxDelayMillis`. */
  readonly baseDelayMillis: number;
  readonly maxDelayMillis: number;
  /** A failure count is forgotten after this long without a failure. */
  readonly forgetFailuresAfterMillis: number;
  /**
   * The keys each sign-in throttle keeps: the least recently used of those under their free
   * failures make room first; a key that is blocked or past its free failures is never dropped.
   */
  readonly signInKeyCapacity: number;
  /** A client an address signed in from stays known to it for this long after its last sign-in. */
  readonly knownClientForgetAfterMillis: number;
  /** Password hashes computed at once; the rest wait in the queue. */
  readonly hashingConcurrency: number;
  /** Hashes that may wait; beyond them a request is refused as "too-many-requests". */
  readonly hashingQueue: number;
  /** At most one password-reset mail per address in this time. */
  readonly resetMailIntervalMillis: number;
}

export const defaultAuthLimits: AuthLimits = {
  accountClientFreeFailures: 5,
  accountFreeFailures: 100,
  clientFreeFailures: 20,
  clientFreeSignUps: 20,
  baseDelayMillis: 1000,
  maxDelayMillis: 15 * 60_000,
  forgetFailuresAfterMillis: 60 * 60_000,
  signInKeyCapacity: 10_000,
  knownClientForgetAfterMillis: 30 * 24 * 60 * 60_000,
  hashingConcurrency: 2,
  hashingQueue: 32,
  resetMailIntervalMillis: 60_000,
};

/** The longest password accepted, in UTF-8 bytes; hashing anything longer only costs the server. */
export const maxPasswordBytes = 4096;

/** A sensitive change (the e-mail address) needs a sign-in no older than this. */
export const recentSignInMillis = 5 * 60_000;
