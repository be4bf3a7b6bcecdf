/** Gives the app's current attestation token; none while the app has not activated attestation. */
export type AttestationSource = () => Promise<string | null>;

let source: AttestationSource | null = null;

/**
 * Sets where every connection to the database server takes the app's attestation token from (set
 * where the app's attestation is set up); the server takes some writes (offline tasks) only from a
 * connection that holds one.
 */
export function setAttestationSource(next: AttestationSource | null): void {
  source = next;
}

/** How long a connection waits for a token before it goes on without. */
const attestationWaitMillis = 3000;

/** The current token, or none when there is no source, it fails, or it takes too long. */
export async function currentAttestationToken(): Promise<string | null> {
  const current = source;
  if (current === null) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), attestationWaitMillis);
  });
  try {
    return await Promise.race([current().catch(() => null), late]);
  } finally {
    clearTimeout(timer);
  }
}

export function hasAttestationSource(): boolean {
  return source !== null;
}
