/*
 * Pins who owns a storage path and who may upload to it or read it, by calling the path checks
 * directly with hand-made role claims, without a server or a store. The first two tables run from
 * a path to its owner or its refusal code. The later two add a caller's id and roles and ask
 * whether the check throws. Several paths appear for both uploading and reading, because the two
 * rules differ: a gym's staff may read more than they may write.
 */
import { describe, expect, it } from 'vitest';
import type { IdTokenPayload } from '../../src/platform/auth/auth_wire';
import { checkMayRead, checkMayUpload, uploadPathOwner } from './storage_paths';

/**
 * Has the shape of an export's name, payments-(live|test)-digits.csv below the gym's export
 * folder. It appears in an upload table, where it is refused, and in the reading table, where
 * staff of g1 get it.
 */
const paymentExport = 'location/g1/export/payments-live-1767225600000.csv';

/**
 * The cast lets a test give the roles alone. The caller's id goes to the checks as a separate
 * argument, so it is not needed in the payload.
 */
function claims(roles: Record<string, number>): IdTokenPayload {
  return { roles } as unknown as IdTokenPayload;
}

describe('upload paths', () => {
  it.each([
    ['picture/user/u7/profile/12/u7-12.jpg', { user: 'u7' }],
    ['picture/user/u7/routes/-5/u7--5.png', { user: 'u7' }],
    ['picture/user/u7/sector/99/u7-99.webp', { user: 'u7' }],
    ['user/u7/customer/location/g1/picture/3/u7-3.jpg', { user: 'u7', gym: 'g1', staffUploads: true }],
    ['user/u7/post/location/g1/route/r9/video/42/u7-42.mp4', { user: 'u7', gym: 'g1' }],
    ['location/g1/picture/product/8/g1-8.jpg', { gym: 'g1' }],
    ['location/g1/picture/competition/123/g1-123.jpg', { gym: 'g1' }],
    ['location/unknown/medium/608506905/u7-608506905.jpg', { gym: 'unknown' }],
  ])('%s belongs to %j', (path, owner) => {
    // Compares the whole owner, so an unexpected gym or flag fails too. The post video row relies
    // on this: it names g1 but must not carry staffUploads, or the gym's staff could write a
    // user's video.
    expect(uploadPathOwner(path)).toEqual(owner);
  });

  it.each([
    // The backend's payment exports are read by staff, never uploaded.
    [paymentExport, 'storage/unauthorized'],
    ['picture/user/u7/../u8/profile/1/u8-1.jpg', 'storage/invalid-argument'],
    ['/picture/user/u7/profile/1/u7-1.jpg', 'storage/invalid-argument'],
    ['picture//user/u7/profile/1/u7-1.jpg', 'storage/invalid-argument'],
    ['picture/user/u7/profile/1/u7-1.jpg\u0000', 'storage/invalid-argument'],
    ['picture/user/u7/profile/1/u8-1.jpg', 'storage/unauthorized'],
    ['picture/user/u7/profile/1/u7-2.jpg', 'storage/unauthorized'],
    ['picture/user/u7/avatar/1/u7-1.jpg', 'storage/unauthorized'],
    ['picture/user/.u7/profile/1/.u7-1.jpg', 'storage/unauthorized'],
    ['location/g1/picture/product/8/g2-8.jpg', 'storage/unauthorized'],
    // The squares the backend publishes of a customer photo: what staff verified stays what they see.
    ['user/u7/customer/location/g1/picture/3/u7-3-0-0-90-200x200.jpg', 'storage/unauthorized'],
    ['somewhere/else.jpg', 'storage/unauthorized'],
  ])('refuses %j', (path, code) => {
    // The path's form is checked before its shape: an empty or ".." segment or a control character
    // gives invalid-argument, and a well-formed path that fits no upload shape gives unauthorized.
    // For the published square, n is 3, but "-3." does not occur in "u7-3-0-0-90-200x200.jpg", so
    // it is no upload name.
    expect(() => uploadPathOwner(path)).toThrow(expect.objectContaining({ code }));
  });

  it.each([
    ['the user itself on its path', 'picture/user/u7/profile/1/u7-1.jpg', 'u7', {}, true],
    ['another user on a user path', 'picture/user/u7/profile/1/u7-1.jpg', 'u8', { admin: 1 }, false],
    ['staff of the gym', 'location/g1/picture/product/8/g1-8.jpg', 'u8', { 'g1:customer_manager': 1 }, true],
    [
      'the every-gym key, as the role rules read it',
      'location/g1/picture/product/8/g1-8.jpg',
      'u8',
      { '.*:owner': 1 },
      false,
    ],
    ['a key of the id "*"', 'location/g1/picture/product/8/g1-8.jpg', 'u8', { '*:owner': 1 }, false],
    ['an administrator of the gym', 'location/g1/picture/product/8/g1-8.jpg', 'u8', { 'g1:admin': 1 }, true],
    ['an administrator', 'location/g1/medium/5/u8-5.jpg', 'u8', { admin: 1 }, true],
    ['staff of another gym', 'location/g1/picture/product/8/g1-8.jpg', 'u8', { 'g2:owner': 1 }, false],
    ['a bare staff role', 'location/g1/picture/product/8/g1-8.jpg', 'u8', { owner: 1 }, false],
    [
      "staff of the gym on its customer's photo",
      'user/u7/customer/location/g1/picture/3/u7-3.jpg',
      'u8',
      { 'g1:customer_manager': 1 },
      true,
    ],
    [
      'staff of another gym on a customer photo',
      'user/u7/customer/location/g1/picture/3/u7-3.jpg',
      'u8',
      { 'g2:owner': 1 },
      false,
    ],
    [
      'another customer on a customer photo',
      'user/u7/customer/location/g1/picture/3/u7-3.jpg',
      'u8',
      {},
      false,
    ],
    [
      "staff of the gym on a user's post video",
      'user/u7/post/location/g1/route/r9/video/42/u7-42.mp4',
      'u8',
      { 'g1:owner': 1 },
      false,
    ],
  ])('%s may upload: %s', (_name, path, uid, roles, allowed) => {
    // Wrapped in a function because the matcher must call it to catch the error. On the post
    // video, g1's owner is refused although the path names g1, since without staffUploads a gym on
    // a user's path gives no right to write. An administrator is refused on a user's path for the
    // same reason.
    const attempt = () => checkMayUpload(path, uid, claims(roles));
    if (allowed) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(expect.objectContaining({ code: 'storage/unauthorized' }));
  });
});

describe('reading objects', () => {
  const customerPicture = 'user/u7/customer/location/g1/picture/3/u7-3.jpg';
  // Read through the photo it was cut from: dropping "-0-0-90-200x200" leaves "u7-3.jpg", whose
  // owner is u7 at g1. A square named u8-3 below u7 leads to no owner, so even u7 is refused.
  const customerSquare = 'user/u7/customer/location/g1/picture/3/u7-3-0-0-90-200x200.jpg';
  it.each([
    ['the customer of a published square of their photo', customerSquare, 'u7', {}, true],
    [
      'staff of the gym on a customer photo’s square',
      customerSquare,
      'u8',
      { 'g1:customer_service': 1 },
      true,
    ],
    ['another customer on a customer photo’s square', customerSquare, 'u8', {}, false],
    ['staff of another gym on a customer photo’s square', customerSquare, 'u8', { 'g2:owner': 1 }, false],
    [
      'the customer of a square named for somebody else',
      'user/u7/customer/location/g1/picture/3/u8-3-0-0-90-200x200.jpg',
      'u7',
      {},
      false,
    ],
    ['the user of a user path', 'picture/user/u7/profile/1/u7-1.jpg', 'u7', {}, true],
    ['another user', 'picture/user/u7/profile/1/u7-1.jpg', 'u8', {}, false],
    [
      'staff of some gym, on a user path without a gym',
      'picture/user/u7/profile/1/u7-1.jpg',
      'u8',
      { 'g1:owner': 1 },
      false,
    ],
    [
      'staff of the gym a customer picture was made for',
      customerPicture,
      'u8',
      { 'g1:customer_service': 1 },
      true,
    ],
    ['staff of another gym', customerPicture, 'u8', { 'g2:owner': 1 }, false],
    ['the every-gym key', customerPicture, 'u8', { '.*:owner': 1 }, false],
    [
      'staff of the gym on its own path',
      'location/g1/medium/5/u9-5.jpg',
      'u8',
      { 'g1:routesetter': 1 },
      true,
    ],
    ['an anonymous user on a gym path', 'location/g1/medium/5/u9-5.jpg', 'u8', { anonym: 1 }, false],
    ['an administrator', customerPicture, 'u8', { admin: 1 }, true],
    ['a user on a path of no known shape', 'somewhere/else.jpg', 'u8', { 'g1:owner': 1 }, false],
    ['an administrator on a path of no known shape', 'somewhere/else.jpg', 'u8', { admin: 1 }, true],
    ['staff of the gym on its payment export', paymentExport, 'u8', { 'g1:customer_manager': 1 }, true],
    ['staff of another gym on a payment export', paymentExport, 'u8', { 'g2:owner': 1 }, false],
  ])('%s: %s', (_name, path, uid, roles, allowed) => {
    // Unlike uploading, reading needs no staffUploads: a gym named in the path is enough for its
    // staff. The administrator role is accepted before any owner is needed, which is why it alone
    // opens "somewhere/else.jpg".
    const attempt = () => checkMayRead(path, uid, claims(roles));
    if (allowed) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(expect.objectContaining({ code: 'storage/unauthorized' }));
  });
});
