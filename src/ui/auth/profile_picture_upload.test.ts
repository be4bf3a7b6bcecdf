import { describe, expect, it } from 'vitest';
import { pictureKeyOf, pictureTypeOf, profilePicturePath } from './profile_picture_upload';

describe('the stored profile picture', () => {
  it.each([
    [{ name: 'me.PNG', type: 'image/jpeg' }, 'png'],
    [{ name: 'photo', type: 'image/webp' }, 'webp'],
    [{ name: 'noext', type: '' }, undefined],
    [{ name: 'dot.', type: 'weird' }, undefined],
  ])('takes the type of %j as %s', (file, type) => {
    expect(pictureTypeOf(file)).toBe(type);
  });

  it('names the same file picked again the same way, whatever time of its day it was changed', () => {
    const day = Date.UTC(2026, 0, 5);
    expect(pictureKeyOf({ size: 70, lastModified: day + 1_000 })).toBe(
      pictureKeyOf({ size: 70, lastModified: day + 80_000_000 }),
    );
    expect(pictureKeyOf({ size: 70, lastModified: day })).not.toBe(
      pictureKeyOf({ size: 71, lastModified: day }),
    );
    expect(profilePicturePath('u1', 42, 'png')).toBe('picture/user/u1/profile/42/u1-42.png');
  });
});
