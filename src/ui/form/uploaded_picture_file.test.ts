import { describe, expect, it } from 'vitest';
import { uploadedPictureFileId, uploadedPicturePath, uploadedPictureType } from './uploaded_picture_file';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

describe('the type of an uploaded picture comes from its bytes', () => {
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'jpg', 'image/jpeg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'png', 'image/png'],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'webp', 'image/webp'],
  ])('%s is stored as its own type', (_name, content, extension, contentType) => {
    expect(uploadedPictureType(content)).toEqual({ extension, contentType });
  });

  it.each([
    ['an SVG drawing', bytes('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>')],
    ['an HTML page', bytes('<!doctype html><html>')],
    ['a program', bytes([0x7f], 'ELF', [2, 1, 1])],
    ['an MP4 video', bytes([0, 0, 0, 24], 'ftypisom')],
    // Neither the browser nor the picture processing reads it.
    ['a HEIC photo', bytes([0, 0, 0, 24], 'ftypheic', [0, 0])],
    // An animation is not taken as a route's or sector's photo.
    ['a GIF', bytes('GIF89a', [1, 0])],
    ['no bytes at all', new Uint8Array()],
  ])('%s is no picture type at all', (_name, content) => {
    expect(uploadedPictureType(content)).toBeUndefined();
  });
});

describe('the file id of an uploaded picture', () => {
  it('is the same for the same bytes picked again', async () => {
    const photo = bytes([0xff, 0xd8, 0xff], 'one photo');
    expect(await uploadedPictureFileId(photo)).toBe(await uploadedPictureFileId(photo.slice()));
  });

  it('differs for two photos of the same length (as two photos of one day and size are)', async () => {
    const first = await uploadedPictureFileId(bytes([0xff, 0xd8, 0xff], 'photo A'));
    const second = await uploadedPictureFileId(bytes([0xff, 0xd8, 0xff], 'photo B'));
    expect(first).not.toBe(second);
  });

  it('fits in 30 bits', async () => {
    const id = await uploadedPictureFileId(bytes('anything'));
    expect(Number.isInteger(id) && id >= 0 && id < 2 ** 30).toBe(true);
  });
});

it.each([
  ['routes', 'picture/user/u1/routes/42/u1-42.png'],
  ['sector', 'picture/user/u1/sector/42/u1-42.png'],
] as const)('a %s picture is stored under the user, its kind and its id', (kind, path) => {
  expect(uploadedPicturePath('u1', kind, 42, { extension: 'png', contentType: 'image/png' })).toBe(path);
});
