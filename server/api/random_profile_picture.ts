import type { ObjectStore, StoredObject } from '../storage/object_store';
import { publicDownloadsPath } from '../storage/public_downloads';
import { loadPictureLibrary } from './picture_library';

/** How many different pictures the server offers; each is drawn once and kept in the public bucket. */
export const randomPictureCount = 16;

/** The side of a random picture: as large as the largest copy of a profile picture. */
const side = 800;

function randomPicturePath(n: number): string {
  return `picture/random/${n}.png`;
}

/**
 * Picture `n`: a climber's head and shoulders over a coloured wall with a few holds, in a colour of
 * its own, so that new users can tell each other apart before they pick a photo.
 */
export async function drawRandomPicture(n: number): Promise<Buffer> {
  // Hues spread by the golden angle: neighbouring numbers never look alike.
  const hue = Math.round((n * 137.508) % 360);
  const wall = `hsl(${hue}, 55%, 52%)`;
  const hold = `hsl(${(hue + 180) % 360}, 60%, 35%)`;
  const person = `hsl(${hue}, 35%, 92%)`;
  const holds = [0, 1, 2, 3, 4]
    .map((i) => {
      const x = ((n * 97 + i * 211) % 700) + 50;
      const y = ((n * 53 + i * 149) % 330) + 40;
      return `<circle cx="${x}" cy="${y}" r="${26 + ((n + i) % 3) * 8}" fill="${hold}"/>`;
    })
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 800 800">` +
    `<rect width="800" height="800" fill="${wall}"/>${holds}` +
    `<circle cx="400" cy="330" r="150" fill="${person}"/>` +
    `<path d="M130 800 C130 600 250 520 400 520 C550 520 670 600 670 800 Z" fill="${person}"/>` +
    '</svg>';
  return (await loadPictureLibrary())(Buffer.from(svg)).png().toBuffer();
}

/** The stored picture `n`, drawn and stored when this server has not drawn it yet. */
export async function storedRandomPicture(
  store: ObjectStore,
  publicBucket: string,
  n: number,
  now: number,
): Promise<StoredObject> {
  const fullPath = randomPicturePath(n);
  const stored = store.get(publicBucket, fullPath);
  if (stored) return stored;
  // The pictures are the server's own: they belong to no user and go with no account.
  await store.putObject(
    { bucket: publicBucket, fullPath, uid: '', contentType: 'image/png' },
    await drawRandomPicture(n),
    now,
  );
  const drawn = store.get(publicBucket, fullPath);
  if (!drawn) throw new Error(`The random picture ${fullPath} was not stored.`);
  return drawn;
}

/** The keys of uploads are 32-bit hashes; the copies of random pictures lie above them and overwrite none. */
export function randomPictureKey(n: number): number {
  return 10_000_000_000 + n;
}

/** The public address of picture `n` under the server's origin. */
export function randomPictureAddress(origin: string, publicBucket: string, n: number): string {
  return `${origin}${publicDownloadsPath}/${publicBucket}/${randomPicturePath(n)}`;
}

/** The number of the server's own random picture at an address under `origin`; none for another address. */
export function randomPictureNumber(
  address: string,
  origin: string,
  publicBucket: string,
): number | undefined {
  let path: string;
  try {
    const url = new URL(address);
    if (url.origin !== new URL(origin).origin) return undefined;
    path = url.pathname;
  } catch {
    return undefined;
  }
  const prefix = `${publicDownloadsPath}/${publicBucket}/picture/random/`;
  if (!path.startsWith(prefix)) return undefined;
  const match = /^(\d{1,3})\.png$/.exec(path.slice(prefix.length));
  const n = match ? Number(match[1]) : Number.NaN;
  return Number.isInteger(n) && n < randomPictureCount ? n : undefined;
}
