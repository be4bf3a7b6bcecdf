import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { renderChrome, settle } from '../testing/render_chrome';
import type { ImageDecoder } from './picked_image';
import { ReactiveForm } from './reactive_form';
import { type ImageSectorSource, ReactiveImageSelector, type SelectedImage } from './reactive_image_selector';

const photo = (name: string) =>
  new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg', lastModified: 5 });

/** Decodes every file as a 4000 × 2000 picture scaled down to `maxSize`, refusing files named "broken". */
const fakeDecoder: ImageDecoder = async (file, maxSize) => {
  if (file.name.startsWith('broken')) throw new Error('not a picture');
  return {
    file: {
      name: file.name,
      mimeType: 'image/jpeg',
      length: 3,
      lastModified: file.lastModified,
      bytes: new Uint8Array([1, 2, 3]),
    },
    size: { width: maxSize, height: maxSize / 2 },
  };
};

function setUp(
  sources: ImageSectorSource[],
  shape: 'circle' | 'rectangle' = 'rectangle',
  extra: { clear?: boolean; cutoutOnSelect?: boolean } = {},
) {
  const control = new FormControl<SelectedImage>(undefined);
  const randomPicture = vi.fn(async () => 'https://pictures.example/random.jpg');
  renderChrome(
    <ReactiveForm formGroup={new FormGroup({ picture: control })}>
      <ReactiveImageSelector
        formControlName="picture"
        sources={sources}
        shape={shape}
        maxSize={1000}
        decodeImage={fakeDecoder}
        randomPicture={randomPicture}
        clear={extra.clear}
        cutoutOnSelect={extra.cutoutOnSelect}
      />
    </ReactiveForm>,
  );
  return { control, randomPicture, user: userEvent.setup() };
}

describe('image selector', () => {
  it('a picked file is scaled down, centred as a square and reported', async () => {
    const { control, user } = setUp(['gallery', 'camera']);
    await user.upload(screen.getByTestId('gallery-input'), photo('wall.jpg'));
    await waitFor(() => expect(control.value).toBeDefined());
    const value = control.value!;
    expect(value.file?.name).toBe('wall.jpg');
    expect(value.imageSize).toEqual({ width: 1000, height: 500 });
    expect(value.selectionOffset).toEqual({ x: 250, y: 0 });
    expect(value.selectionSize).toEqual({ width: 500, height: 500 });
    expect(control.dirty).toBe(true);
  });

  it('a cancelled re-pick keeps the picture already chosen and its file', async () => {
    const { control, user } = setUp(['gallery', 'camera']);
    await user.upload(screen.getByTestId('gallery-input'), photo('wall.jpg'));
    await waitFor(() => expect(control.value).toBeDefined());
    const first = control.value;
    fireEvent.change(screen.getByTestId('gallery-input'), { target: { files: [] } });
    expect(control.value).toBe(first);
    expect(control.value?.file?.name).toBe('wall.jpg');
  });

  it('an undecodable file marks the field with "decode" and a good one clears it', async () => {
    const { control, user } = setUp(['gallery']);
    await user.upload(screen.getByTestId('gallery-input'), photo('broken.jpg'));
    await waitFor(() => expect(control.errors).toEqual({ decode: true }));
    await user.upload(screen.getByTestId('gallery-input'), photo('wall.jpg'));
    await waitFor(() => expect(control.errors).toBeNull());
  });

  it.each([
    [
      'a round frame with two sources has corner buttons',
      ['random', 'gallery'],
      'circle',
      ['Random Image', 'Gallery'],
    ],
    ['random wins the left corner over the camera', ['random', 'camera'], 'circle', ['Random Image']],
    [
      'three sources get the row of text buttons',
      ['random', 'camera', 'gallery'],
      'circle',
      ['RANDOM IMAGE', 'CAMERA', 'GALLERY'],
    ],
    ['a rectangle always gets the row', ['gallery', 'camera'], 'rectangle', ['CAMERA', 'GALLERY']],
  ] as const)('%s', (_name, sources, shape, buttons) => {
    setUp([...sources], shape);
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(buttons);
  });

  it('fetches a random picture at start when it offers one and holds none', async () => {
    const { randomPicture } = setUp(['random', 'gallery'], 'circle');
    await waitFor(() => expect(randomPicture).toHaveBeenCalledOnce());
  });

  it('clearing a round picture reports a value without file or address', async () => {
    const { control, user } = setUp(['gallery', 'camera'], 'circle', { clear: true });
    await user.upload(screen.getByTestId('gallery-input'), photo('me.jpg'));
    await waitFor(() => expect(control.value?.file).toBeDefined());
    const before = control.value;
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(control.value).not.toBe(before);
    expect([control.value?.file, control.value?.url, control.value?.imageSize]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('the cutout page moves the cutout when applied and changes nothing when closed', async () => {
    const { control, user } = setUp(['gallery', 'camera']);
    await user.upload(screen.getByTestId('gallery-input'), photo('wall.jpg'));
    await waitFor(() => expect(control.value).toBeDefined());
    await user.click(screen.getByRole('button', { name: 'Select cutout' }));
    await settle();
    screen.getByRole('application', { name: 'Select cutout' }).focus();
    await user.keyboard('{ArrowRight}');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(control.value?.selectionOffset).toEqual({ x: 250, y: 0 });
    await user.click(screen.getByRole('button', { name: 'Select cutout' }));
    await settle();
    screen.getByRole('application', { name: 'Select cutout' }).focus();
    await user.keyboard('{ArrowLeft}');
    await user.click(screen.getByRole('button', { name: 'APPLY' }));
    await settle();
    expect(control.value?.selectionSize?.width).toBe(500);
    expect(control.value?.selectionOffset?.x).toBeLessThan(250);
  });

  it('opens the cutout page by itself after a pick when asked to', async () => {
    const { user } = setUp(['gallery', 'camera'], 'rectangle', { cutoutOnSelect: true });
    await user.upload(screen.getByTestId('gallery-input'), photo('wall.jpg'));
    await settle();
    expect(await screen.findByRole('application', { name: 'Select cutout' })).toBeInTheDocument();
  });
});
