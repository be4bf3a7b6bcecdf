import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { forgetLoadedPictures } from './decoded_pictures';
import { SquarePicture } from './square_picture';

const picture = (address: string) => <SquarePicture address={address} size={72} label="Route" />;
const waiting = (container: HTMLElement) => container.querySelector('[aria-busy="true"]') !== null;

describe('a square picture', () => {
  afterEach(forgetLoadedPictures);

  it('waits behind its placeholder the first time, and shows at once when drawn again', () => {
    const first = render(picture('https://pictures.test/a.webp'));
    expect(waiting(first.container)).toBe(true);
    fireEvent.load(screen.getByRole('img'));
    expect(waiting(first.container)).toBe(false);
    first.unmount();

    // Built again (a row scrolled back to, or built ahead): no placeholder and no second draw.
    const again = render(picture('https://pictures.test/a.webp'));
    expect(waiting(again.container)).toBe(false);
    again.unmount();

    const other = render(picture('https://pictures.test/b.webp'));
    expect(waiting(other.container)).toBe(true);
  });

  it('that loaded before still shows its error sign when it fails now', () => {
    const first = render(picture('https://pictures.test/a.webp'));
    fireEvent.load(screen.getByRole('img'));
    first.unmount();
    render(picture('https://pictures.test/a.webp'));
    fireEvent.error(screen.getByRole('img'));
    expect(screen.queryByRole('img')).toBeNull();
  });
});
