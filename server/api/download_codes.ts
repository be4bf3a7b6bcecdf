import { randomBytes } from 'node:crypto';

/** What a code lets its holder fetch once: one file of one kind, for the user it was made for. */
export interface DownloadGrant {
  /** Which kind of file, such as "pass-file"; a code of one kind opens no other. */
  readonly purpose: string;
  /** The one document the file is made of, such as the pass id. */
  readonly subject: string;
  readonly uid: string;
}

/** Why an address's download code opens nothing: the HTTP status to answer with and its text. */
export interface DownloadRefusal {
  readonly status: 400 | 403;
  readonly text: string;
}

/** Long enough for the browser to open the address, short enough that a leaked address is stale. */
export const downloadCodeLifetimeMs = 2 * 60_000;
/** Codes asked for and not used are bounded, so that nobody can fill the server's memory with them. */
const maxOpenCodes = 10_000;

/**
 * Single-use codes for downloads the app opens outside itself (in the browser, where no ID token
 * goes with the request): the app asks for a code with its token and puts only the code in the
 * address. The codes live in memory; a restart of the server ends them, as their lifetime would.
 */
export class DownloadCodes {
  readonly #open = new Map<string, DownloadGrant & { readonly expires: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(grant: DownloadGrant): string {
    this.#dropExpired();
    if (this.#open.size >= maxOpenCodes) {
      const oldest = this.#open.keys().next().value;
      if (oldest !== undefined) this.#open.delete(oldest);
    }
    const code = randomBytes(24).toString('base64url');
    this.#open.set(code, { ...grant, expires: this.now() + downloadCodeLifetimeMs });
    return code;
  }

  /** The grant of a live code of that purpose and subject, used up by this call; none otherwise. */
  redeem(code: string, purpose: string, subject: string): DownloadGrant | undefined {
    const grant = this.#open.get(code);
    if (grant === undefined) return undefined;
    if (grant.purpose !== purpose || grant.subject !== subject) return undefined;
    this.#open.delete(code);
    if (grant.expires <= this.now()) return undefined;
    return { purpose: grant.purpose, subject: grant.subject, uid: grant.uid };
  }

  /**
   * Redeems the code an export's address carries (its `code` parameter, as read from the query) for
   * the file of that purpose and subject: none once it opened the file (and is used up), else why not.
   */
  redeemAddressCode(code: unknown, purpose: string, subject: string): DownloadRefusal | undefined {
    if (typeof code !== 'string' || code.length > 100)
      return { status: 400, text: 'The address carries no download code.' };
    if (this.redeem(code, purpose, subject) === undefined)
      return {
        status: 403,
        text: 'The download code is used up or expired: start the export from the app again.',
      };
    return undefined;
  }

  #dropExpired(): void {
    const now = this.now();
    // Codes are kept in the order they were made, so the expired ones come first.
    for (const [code, grant] of this.#open) {
      if (grant.expires > now) break;
      this.#open.delete(code);
    }
  }
}
