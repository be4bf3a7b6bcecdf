import { useState } from 'react';

/**
 * The pictures this page has loaded, by the address they are drawn from. A picture drawn again
 * from one of these shows at once, without its placeholder or its fade: a row built again, or built
 * ahead of a scroll once its pictures were decoded, is drawn once instead of once more as each of
 * its pictures comes (each of those draws lays the row out again and has the page's layers sorted
 * anew).
 */
const kept = new Set<string>();
/** The most addresses kept: the oldest go first. */
const decodedPicturesKept = 2_000;

/** Notes that the picture at `address` has loaded. */
export function markPictureLoaded(address: string): void {
  kept.delete(address);
  kept.add(address);
  if (kept.size > decodedPicturesKept) {
    const oldest = kept.values().next();
    if (!oldest.done) kept.delete(oldest.value);
  }
}

/** Whether the picture at `address` has loaded in this page. */
export function isPictureLoaded(address: string): boolean {
  return kept.has(address);
}

/**
 * Loads and decodes the pictures at `addresses` that have not loaded yet; answers once each has
 * been decoded or has failed (a failed one is drawn as it loads, with its placeholder).
 */
export async function decodePictures(addresses: Iterable<string>): Promise<void> {
  const waiting = [...new Set(addresses)].filter((address) => !kept.has(address));
  await Promise.all(
    waiting.map(async (address) => {
      const image = new Image();
      image.src = address;
      try {
        await image.decode();
        markPictureLoaded(address);
      } catch {
        // Not decodable now: the picture shows its placeholder until it loads.
      }
    }),
  );
}

/** Where a picture stands: waiting behind its placeholder, drawn, or not to be loaded. */
export type PictureLoadState = 'loading' | 'loaded' | 'failed';

/**
 * The state of the picture drawn from `address` (none while the address is not known yet), and the
 * handlers of its element's load and error: a picture this page has loaded before is drawn at once,
 * and one that loads is noted so that it is the next time.
 */
export function usePictureLoad(address: string | undefined): {
  readonly state: PictureLoadState;
  readonly onLoad: () => void;
  readonly onError: () => void;
} {
  const [outcome, setOutcome] = useState<{ readonly address: string; readonly state: 'loaded' | 'failed' }>();
  const state =
    address === undefined
      ? 'loading'
      : outcome?.address === address
        ? outcome.state
        : isPictureLoaded(address)
          ? 'loaded'
          : 'loading';
  return {
    state,
    onLoad: () => {
      if (address === undefined) return;
      markPictureLoaded(address);
      if (state !== 'loaded') setOutcome({ address, state: 'loaded' });
    },
    onError: () => {
      if (address !== undefined) setOutcome({ address, state: 'failed' });
    },
  };
}

/** Forgets every picture noted, for tests. */
export function forgetLoadedPictures(): void {
  kept.clear();
}
