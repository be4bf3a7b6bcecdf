import type { IdTokenPayload } from '../../src/platform/auth/auth_wire';
import { grantableRoles } from '../auth/role_keys';
import { hasIdRole, hasRole } from '../db/role_claims';
import { invalidArgument, unauthorized } from './storage_service_error';

/**
 * Whose an object path is: a user's own uploads (with the gym they were made for, whose staff see
 * them, and write them too where `staffUploads` says so), or a gym's, which its staff write.
 */
export type StoragePathOwner =
  | { readonly user: string; readonly gym?: string; readonly staffUploads?: true }
  | { readonly gym: string };

const bucketPattern = /^[a-z0-9][a-z0-9._-]{1,220}[a-z0-9]$/;
const idPattern = /^[A-Za-z0-9_~-][A-Za-z0-9_.~-]{0,127}$/;
const numberPattern = /^-?\d{1,20}$/;
const extensionPattern = /^[a-z0-9]{1,10}$/;

/** The content types the app uploads: pictures and videos. */
export const allowedContentTypes = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/avif',
  'video/mp4',
  'video/quicktime',
  'video/mov',
  'video/webm',
  'video/3gpp',
  'video/m4v',
  'video/x-m4v',
]);

export function checkBucket(bucket: string): string {
  if (!bucketPattern.test(bucket)) throw invalidArgument(`"${bucket}" is not a bucket name.`);
  return bucket;
}

/**
 * A path that stays inside its bucket: relative, without empty, "." or ".." segments, backslashes
 * or control characters, at most 1,024 bytes.
 */
export function checkObjectPath(path: string): string[] {
  const segments = path.split('/');
  const unsafe =
    path === '' ||
    new TextEncoder().encode(path).length > 1024 ||
    [...path].some((c) => c === '\\' || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f) ||
    segments.some((segment) => segment === '' || segment === '.' || segment === '..');
  if (unsafe) throw invalidArgument(`"${path}" is not a valid object path.`);
  return segments;
}

/** "<owner>-<n>.<ext>", the file name every upload of the app has. */
function isFileName(name: string | undefined, owner: string | undefined, n: string | undefined): boolean {
  if (name === undefined || n === undefined || !numberPattern.test(n)) return false;
  const suffix = `-${n}.`;
  const at = name.lastIndexOf(suffix);
  if (at <= 0 || !extensionPattern.test(name.slice(at + suffix.length))) return false;
  const prefix = name.slice(0, at);
  return owner === undefined ? idPattern.test(prefix) : prefix === owner;
}

const isId = (value: string | undefined): value is string => value !== undefined && idPattern.test(value);

/**
 * The owner of a path the app uploads to, or a refusal for any other shape:
 * - picture/user/{uid}/(profile|routes|sector)/{n}/{uid}-{n}.{ext}
 * - user/{uid}/customer/location/{gym}/picture/{n}/{uid}-{n}.{ext}
 * - user/{uid}/post/location/{owner}/route/{route}/video/{n}/{uid}-{n}.{ext}
 * - location/{gym}/picture/(product|profile|competition|parcours)/{n}/{gym}-{n}.{ext}
 * - location/{gym}/medium/{n}/{uid}-{n}.{ext}
 */
export function uploadPathOwner(path: string): StoragePathOwner {
  const owner = pathOwner(path);
  if (owner === undefined) throw unauthorized(`Uploads to "${path}" are not allowed.`);
  return owner;
}

/** The owner of a path of one of the app's shapes (`uploadPathOwner`); none for any other shape. */
function pathOwner(path: string): StoragePathOwner | undefined {
  const s = checkObjectPath(path);
  const at = (...expected: (string | null)[]) =>
    s.length === expected.length && expected.every((part, i) => part === null || part === s[i]);
  if (
    at('picture', 'user', null, null, null, null) &&
    isId(s[2]) &&
    ['profile', 'routes', 'sector'].includes(s[3]!) &&
    isFileName(s[5], s[2], s[4])
  ) {
    return { user: s[2] };
  }
  if (at('user', null, 'customer', 'location', null, 'picture', null, null) && isId(s[1]) && isId(s[4])) {
    // Staff at the counter take the photo of the gym's customer, stored under the customer's id.
    if (isFileName(s[7], s[1], s[6])) return { user: s[1], gym: s[4], staffUploads: true };
  }
  if (at('user', null, 'post', 'location', null, 'route', null, 'video', null, null) && isId(s[1])) {
    if (isId(s[4]) && isId(s[6]) && isFileName(s[9], s[1], s[8])) return { user: s[1], gym: s[4] };
  }
  if (
    at('location', null, 'picture', null, null, null) &&
    isId(s[1]) &&
    ['product', 'profile', 'competition', 'parcours'].includes(s[3]!) &&
    isFileName(s[5], s[1], s[4])
  ) {
    return { gym: s[1] };
  }
  if (at('location', null, 'medium', null, null) && isId(s[1]) && isFileName(s[4], undefined, s[3])) {
    return { gym: s[1] };
  }
  return undefined;
}

/**
 * The owner of a square copy the backend publishes of a customer photo's cutout, beside its upload:
 * user/{uid}/customer/location/{gym}/picture/{n}/{uid}-{n}-{left}-{top}-{side}-{w}x{h}.{ext}. Read like
 * the photo, by the customer and the gym's staff; no client stores one (a verified photo's copies stay
 * what was verified).
 */
function publishedCopyOwner(path: string): StoragePathOwner | undefined {
  const s = checkObjectPath(path);
  if (s.length !== 8 || s[0] !== 'user' || s[2] !== 'customer' || s[3] !== 'location' || s[5] !== 'picture')
    return undefined;
  const copy = /^(.+)(?:-\d{1,6}){3}-\d{1,5}x\d{1,5}(\.[a-z0-9]{1,10})$/.exec(s[7]!);
  if (copy === null) return undefined;
  const owner = pathOwner([...s.slice(0, 7), `${copy[1]}${copy[2]}`].join('/'));
  return owner && 'user' in owner ? { user: owner.user, gym: owner.gym } : undefined;
}

/**
 * Holds a staff role for the gym, read as the database's role rules read it: a role of that gym or
 * administrator. The every-gym key (".*") answers only for the id "*", which no path carries.
 */
export function isGymStaff(claims: IdTokenPayload, gym: string): boolean {
  return grantableRoles.some((role) => hasIdRole(claims, gym, role));
}

/**
 * Refuses the upload unless the path is the caller's own, or its gym's (a customer photo: of the gym it
 * was made for) and the caller is its staff.
 */
export function checkMayUpload(path: string, uid: string, claims: IdTokenPayload): void {
  const owner = uploadPathOwner(path);
  const staffPath = !('user' in owner) || owner.staffUploads === true;
  const allowed =
    ('user' in owner && owner.user === uid) ||
    (staffPath && owner.gym !== undefined && isGymStaff(claims, owner.gym));
  if (!allowed) throw unauthorized(`User does not have permission to upload to "${path}".`);
}

/**
 * Whether the caller may upload the path into the public bucket, which anybody reads: only a gym's
 * media (the pictures and videos its customer display shows and its receipts print), and only by
 * whom the gym's display settings are for, its owners.
 */
export function mayUploadPublicly(path: string, claims: IdTokenPayload): boolean {
  const s = checkObjectPath(path);
  return s[0] === 'location' && s[2] === 'medium' && isId(s[1]) && pathOwner(path) !== undefined
    ? hasIdRole(claims, s[1], 'owner')
    : false;
}

/** The gym of a payment export that the backend wrote; none for any other path. Never an upload path. */
function exportGym(path: string): string | undefined {
  const s = checkObjectPath(path);
  return s.length === 4 &&
    s[0] === 'location' &&
    isId(s[1]) &&
    s[2] === 'export' &&
    /^payments-(live|test)-\d+\.csv$/.test(s[3]!)
    ? s[1]
    : undefined;
}

/**
 * Refuses reading an object (its metadata and so its download token) unless the caller is its user,
 * staff of the gym it belongs to, or an administrator; an object of any other path only the last.
 */
export function checkMayRead(path: string, uid: string, claims: IdTokenPayload): void {
  const owner = pathOwner(path) ?? publishedCopyOwner(path);
  const exported = exportGym(path);
  const allowed =
    hasRole(claims, 'admin') ||
    (exported !== undefined && isGymStaff(claims, exported)) ||
    (owner !== undefined &&
      (('user' in owner && owner.user === uid) ||
        (owner.gym !== undefined && isGymStaff(claims, owner.gym))));
  if (!allowed) throw unauthorized(`User does not have permission to access "${path}".`);
}
