/*
 * Drives `ReactiveImageSelector` through its buttons, file inputs and keys and reads the outcome
 * from the bound control. `setUp` renders it in a form group with a fresh, empty control; the
 * decoder, the random picture and the dialogs are fakes, so sizes are known beforehand: a decoded
 * file measures 1000 × 500. Pictures that bypass the decoder get their size from
 * `loadShownPicture`. Work inside the selector is asynchronous, so tests wait for the control to
 * change, or call `settle` before checking that nothing happened. Tests that replace
 * `ResizeObserver` or `clientWidth` restore them at their own end.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CFDFileEvent } from '../../cfd/models/cfd_file_event';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import type { JsonMap } from '../../common/json_map';
import { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { renderChrome, settle } from '../testing/render_chrome';
import type { ImageDecoder } from './picked_image';
import { ReactiveForm } from './reactive_form';
import {
  type ImageSectorSource,
  type OpenCFDPhotoDialog,
  type OpenSectorPictureDialog,
  ReactiveImageSelector,
} from './reactive_image_selector';
import type { SelectedImage } from './selected_image';

/**
 * The three bytes are no real JPEG; that is enough because `fakeDecoder` looks at the name and
 * `lastModified` and not at the content.
 */
const photo = (name: string) =>
  new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg', lastModified: 5 });

/** Decodes every file as a 4000 × 2000 picture scaled down to `maxSize`, refusing files named "broken". */
const fakeDecoder: ImageDecoder = async (file, maxSize) => {
  // Matches by prefix, so "broken-1.jpg" and "broken-2.jpg" fail as separate files. In an async
  // function the throw arrives as a rejected promise.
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

/**
 * A picture of 16 × 8 tiles (4096 / 256 by 2048 / 256). One test removes `pyramid` to get a
 * picture that cannot be measured, and `dirname` reappears in the tile addresses checked below.
 */
const wall: JsonMap = {
  size: { width: 4096, height: 2048 },
  pyramid: { extent: { width: 4096, height: 2048 }, tileSize: 256 },
  bucket: { download: 'pictures' },
  dirname: '/sector/1',
};
const cutout = (dx: number, dy: number) => ({ offset: { dx, dy }, size: { width: 300, height: 400 } });
/**
 * The routes cover three cases: r1 has its cutout in `originalPicture`, r2 in `picture`, and r3
 * has none. Tests that count route marks therefore expect two.
 */
const sectorPicture = (picture: JsonMap | undefined) =>
  SectorPictureModel.fromJson({
    status: 'active',
    ...(picture ? { picture } : {}),
    routes: {
      r1: { originalPicture: { cutout: cutout(100, 200) } },
      r2: { picture: { cutout: cutout(900, 300) } },
      r3: {},
    },
  });

/** Crash reports of failed pictures go to this recorder, never to a server. */
let recordError = vi.fn(async () => undefined);
// A new mock for each test lets call counts start at zero. The service reads the variable when it
// is asked for, so it hands out the current mock.
beforeEach(() => {
  recordError = vi.fn(async () => undefined);
  installPlatformServices({ ...localPlatformServices(), crashlytics: () => ({ recordError }) as never });
});

/**
 * Further props of the selector. `setUp` spreads them last, so they win over its fixed ones.
 */
interface Extra {
  clear?: boolean;
  cutoutOnSelect?: boolean;
  useDialog?: boolean;
  url?: string;
  placeholder?: ReactNode;
  defaultSource?: ImageSectorSource;
  openSectorPictureDialog?: OpenSectorPictureDialog;
  openCFDDialog?: OpenCFDPhotoDialog;
}

function setUp(sources: ImageSectorSource[], shape: 'circle' | 'rectangle' = 'rectangle', extra: Extra = {}) {
  // Starts without a value, which is why the tests can take the first defined value as the sign
  // that a picture was reported.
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
        label="Picture"
        {...extra}
      />
    </ReactiveForm>,
  );
  return { control, randomPicture, user: userEvent.setup() };
}

/**
 * Puts in a resize observer that reports each element it is given in a task after it is observed,
 * as a browser reports an element once it is laid out, never within the draw. Undone by
 * `vi.unstubAllGlobals()`.
 */
function observeLaidOutSizes() {
  // jsdom has no `ResizeObserver` of its own, so a stub is needed to make the selector measure its
  // frame.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: (entries: unknown[]) => void) {}
      observe() {
        // The timer runs after the current render is done. The reported entry is empty, so a width
        // can come only from the element itself, which the tests control through `clientWidth`.
        setTimeout(() => this.report([{}]), 0);
      }
      unobserve() {}
      disconnect() {}
    },
  );
}

/** jsdom loads no pictures: the shown picture is made to have loaded at a size. */
function loadShownPicture(width: number, height: number) {
  // The element with the role and the name is a wrapper; the real picture is the `img` inside it.
  // Call this only once that `img` is drawn, or the lookup fails.
  const picture = screen.getByRole('img', { name: 'Picture' }).querySelector('img')!;
  // The sizes are set on this one element and before the load event, so that a handler reading
  // them during the event finds them.
  Object.defineProperty(picture, 'naturalWidth', { value: width });
  Object.defineProperty(picture, 'naturalHeight', { value: height });
  fireEvent.load(picture);
}

describe('image selector', () => {
  it('a picked file is scaled down, centred as a square and reported', async () => {
    const { control, user } = setUp(['gallery', 'camera']);
    await user.upload(screen.getByTestId('gallery-input'), photo('wall.jpg'));
    await waitFor(() => expect(control.value).toBeDefined());
    const value = control.value!;
    expect(value.file?.name).toBe('wall.jpg');
    expect(value.imageSize).toEqual({ width: 1000, height: 500 });
    // The square takes the shorter side, 500, and is centred on the longer one: (1000 - 500) / 2 =
    // 250 across and (500 - 500) / 2 = 0 down.
    expect(value.selectionOffset).toEqual({ x: 250, y: 0 });
    expect(value.selectionSize).toEqual({ width: 500, height: 500 });
    expect(control.dirty).toBe(true);
  });

  it('a cancelled re-pick keeps the picture already chosen and its file', async () => {
    const { control, user } = setUp(['gallery', 'camera']);
    await user.upload(screen.getByTestId('gallery-input'), photo('wall.jpg'));
    await waitFor(() => expect(control.value).toBeDefined());
    const first = control.value;
    // An empty file list stands for a file dialog that was cancelled. The check by identity below
    // also rules out that an equal but new value was reported.
    fireEvent.change(screen.getByTestId('gallery-input'), { target: { files: [] } });
    expect(control.value).toBe(first);
    expect(control.value?.file?.name).toBe('wall.jpg');
  });

  it('an undecodable file marks the field with "decode" and a good one clears it', async () => {
    const { control, user } = setUp(['gallery']);
    await user.upload(screen.getByTestId('gallery-input'), photo('broken.jpg'));
    await waitFor(() => expect(control.errors).toEqual({ decode: true }));
    // The second pick goes through the same input, so this also shows that a failure leaves the
    // field usable.
    await user.upload(screen.getByTestId('gallery-input'), photo('wall.jpg'));
    await waitFor(() => expect(control.errors).toBeNull());
  });

  // Each row gives a test name, the sources, the frame's shape and the expected buttons in
  // document order. Corner buttons are found by their `aria-label`, such as "Gallery", and row
  // buttons by their capitalised text, such as "GALLERY".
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
    [
      'the sector source leads the row',
      ['gallery', 'camera', 'sector'],
      'rectangle',
      ['SECTOR IMAGE', 'CAMERA', 'GALLERY'],
    ],
    [
      'the display camera takes the bottom right corner of a round frame',
      ['camera', 'cfd'],
      'circle',
      ['Camera', 'Customer display'],
    ],
    ['the row has no button for the display camera', ['gallery', 'cfd'], 'rectangle', ['GALLERY']],
  ] as const)('%s', (_name, sources, shape, buttons) => {
    // Both dialogs are passed in each row, because the sector and display sources are not offered
    // without them; rows without those sources are unaffected. The copy turns the readonly tuple
    // into the array that `setUp` takes.
    setUp([...sources], shape, {
      openSectorPictureDialog: async () => undefined,
      openCFDDialog: async () => undefined,
    });
    // Compares the whole list, so an extra button or a different order fails as well.
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(buttons);
  });

  it('fetches a random picture at start when it offers one and holds none', async () => {
    const { randomPicture } = setUp(['random', 'gallery'], 'circle');
    await waitFor(() => expect(randomPicture).toHaveBeenCalledOnce());
  });

  it('fetches no random picture at start when it has a placeholder to show', async () => {
    const { randomPicture } = setUp(['random', 'gallery'], 'circle', {
      placeholder: <span>No picture</span>,
    });
    // Gives a fetch at start the time to happen; checked straight after the render, its absence
    // would prove little.
    await settle();
    expect(randomPicture).not.toHaveBeenCalled();
    expect(screen.getByText('No picture')).toBeInTheDocument();
  });

  it('clearing a round picture reports a value without file or address', async () => {
    const { control, user } = setUp(['gallery', 'camera'], 'circle', { clear: true });
    await user.upload(screen.getByTestId('gallery-input'), photo('me.jpg'));
    await waitFor(() => expect(control.value?.file).toBeDefined());
    const before = control.value;
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    // By identity: clearing has to report another object and not empty the old one in place.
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
    // Key presses go to the focused element, so the cutout area needs the focus before the arrows
    // can move it.
    screen.getByRole('application', { name: 'Select cutout' }).focus();
    await user.keyboard('{ArrowRight}');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    // The arrow moved the cutout on the page, but closing dropped that move: the offset is still
    // the centred 250.
    expect(control.value?.selectionOffset).toEqual({ x: 250, y: 0 });
    await user.click(screen.getByRole('button', { name: 'Select cutout' }));
    await settle();
    screen.getByRole('application', { name: 'Select cutout' }).focus();
    await user.keyboard('{ArrowLeft}');
    await user.click(screen.getByRole('button', { name: 'APPLY' }));
    await settle();
    // Panning keeps the size at 500 and changes the offset alone. The test asks for less than 250,
    // not for an exact number, so the length of a key step can change freely.
    expect(control.value?.selectionSize?.width).toBe(500);
    expect(control.value?.selectionOffset?.x).toBeLessThan(250);
  });

  it('applying the cutout page without moving reports a new value with the same cutout', async () => {
    const { control, user } = setUp(['gallery', 'camera']);
    await user.upload(screen.getByTestId('gallery-input'), photo('wall.jpg'));
    await waitFor(() => expect(control.value).toBeDefined());
    const before = control.value;
    await user.click(screen.getByRole('button', { name: 'Select cutout' }));
    await settle();
    await user.click(screen.getByRole('button', { name: 'APPLY' }));
    await settle();
    // Applying reports a new object even when nothing moved, so listeners hear of each apply; the
    // contents are compared separately below.
    expect(control.value).not.toBe(before);
    expect([control.value?.selectionOffset, control.value?.selectionSize]).toEqual([
      { x: 250, y: 0 },
      { width: 500, height: 500 },
    ]);
  });

  it('records one crash report per error state, however many pictures fail in it', async () => {
    const { control, user } = setUp(['gallery']);
    await user.upload(screen.getByTestId('gallery-input'), photo('broken-1.jpg'));
    await waitFor(() => expect(control.errors).toEqual({ decode: true }));
    await user.upload(screen.getByTestId('gallery-input'), photo('broken-2.jpg'));
    // The control already holds the decode error, so the second failure changes nothing that
    // `waitFor` could watch for.
    await settle();
    expect(recordError).toHaveBeenCalledOnce();
    await user.upload(screen.getByTestId('gallery-input'), photo('wall.jpg'));
    // The good picture ends the error state. The next failure begins a new one, which brings the
    // count of reports to two.
    await waitFor(() => expect(control.errors).toBeNull());
    await user.upload(screen.getByTestId('gallery-input'), photo('broken-3.jpg'));
    await waitFor(() => expect(recordError).toHaveBeenCalledTimes(2));
  });

  it('opens the cutout page by itself after a pick when asked to', async () => {
    const { user } = setUp(['gallery', 'camera'], 'rectangle', { cutoutOnSelect: true });
    await user.upload(screen.getByTestId('gallery-input'), photo('wall.jpg'));
    await settle();
    // The page is found without a click on "Select cutout", which is the whole effect of
    // `cutoutOnSelect`.
    expect(await screen.findByRole('application', { name: 'Select cutout' })).toBeInTheDocument();
  });
});

describe('image selector sources of the gym and its display', () => {
  it('offers no sector or display source without their dialogs', () => {
    // The display is even the default source here, yet without `openCFDDialog` neither the frame
    // nor the row becomes a button for it.
    setUp(['sector', 'cfd', 'gallery'], 'rectangle', { defaultSource: 'cfd' });
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['GALLERY']);
  });

  it('a chosen sector picture is measured by its tiles at once, reported and cut out with its routes marked', async () => {
    const chosen = sectorPicture(wall);
    const { control, user } = setUp(['sector', 'camera', 'gallery'], 'rectangle', {
      openSectorPictureDialog: async () => chosen,
    });
    await user.click(screen.getByRole('button', { name: 'SECTOR IMAGE' }));
    await waitFor(() => expect(control.value).toBeDefined());
    const value = control.value!;
    // The value refers to the chosen model and carries neither file nor address; the three ways of
    // naming a picture are not mixed.
    expect([value.sectorPictureModel, value.file, value.url]).toEqual([chosen, undefined, undefined]);
    expect(value.imageSize).toEqual({ width: 4096, height: 2048 });
    // The same centring as for files, in the picture's full size: (4096 - 2048) / 2 = 1024. No
    // load event is needed, because the size comes from the model.
    expect(value.selectionOffset).toEqual({ x: 1024, y: 0 });
    expect(value.selectionSize).toEqual({ width: 2048, height: 2048 });
    // The marks belong to the cutout page; the frame in the form shows none.
    expect(screen.queryAllByTestId('route-mark')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Select cutout' }));
    await settle();
    const marks = screen.getAllByTestId('route-mark');
    // The marks sit at the offsets of the cutouts in `sectorPicture`: r1 at 100, 200 and r2 at
    // 900, 300. r3 has no cutout and gets no mark.
    expect(marks.map((mark) => [getComputedStyle(mark).left, getComputedStyle(mark).top])).toEqual([
      ['100px', '200px'],
      ['900px', '300px'],
    ]);
    const page = screen.getByRole('application', { name: 'Select cutout' });
    expect(page.querySelectorAll('img[src*="/sector/1/google/"]').length).toBeGreaterThan(0);
  });

  it('reads no layout while it is drawn: the frame’s width comes from an observer once laid out', async () => {
    observeLaidOutSizes();
    const clientWidth = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 320);
    setUp(['gallery', 'camera']);
    // Runs in the same task as the render, while the stub's report still waits in its timer, so a
    // read found here would have happened during drawing.
    expect(clientWidth).not.toHaveBeenCalled();
    await settle();
    expect(clientWidth).toHaveBeenCalled();
    // The spy sits on the shared prototype and would reach into later tests if it stayed.
    clientWidth.mockRestore();
    vi.unstubAllGlobals();
  });

  it('a sector picture chosen while a page hides the form is cut out in a window as wide as the frame was', async () => {
    // jsdom lays nothing out: the frame measures as told, and nothing while the dialog covers it.
    observeLaidOutSizes();
    // The getter reads this variable at each call, so changing it resizes the frame for later
    // reads.
    let laidOut = 320;
    const clientWidth = vi
      .spyOn(HTMLElement.prototype, 'clientWidth', 'get')
      .mockImplementation(() => laidOut);
    const { user } = setUp(['sector', 'camera', 'gallery'], 'rectangle', {
      openSectorPictureDialog: async () => {
        // From here on the frame measures nothing, as it would behind a page that covers it. The
        // 320px expected below can therefore come only from a width kept from before.
        laidOut = 0;
        return sectorPicture(wall);
      },
    });
    await user.click(screen.getByRole('button', { name: 'SECTOR IMAGE' }));
    await user.click(await screen.findByRole('button', { name: 'Select cutout' }));
    await settle();
    expect(getComputedStyle(screen.getByTestId('cutout-window')).width).toBe('320px');
    clientWidth.mockRestore();
    vi.unstubAllGlobals();
  });

  it('a sector picture without a tile pyramid shows the placeholder and reports nothing', async () => {
    const { control, user } = setUp(['sector', 'camera', 'gallery'], 'rectangle', {
      // The explicit undefined overrides the `pyramid` spread in from `wall`, which leaves the
      // selector without a size to work with.
      openSectorPictureDialog: async () => sectorPicture({ ...wall, pyramid: undefined }),
      placeholder: <span>No picture</span>,
    });
    await user.click(screen.getByRole('button', { name: 'SECTOR IMAGE' }));
    await settle();
    // Nothing is reported, and the screen agrees: no picture, no cutout button, just the
    // placeholder.
    expect(control.value).toBeUndefined();
    expect(screen.getByText('No picture')).toBeInTheDocument();
    expect(screen.queryByTestId('sector-picture')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Select cutout' })).toBeNull();
  });

  it('asks the display for a photo and takes the file it answers with', async () => {
    // Carries no name, path or length, so the file checked below shows what the selector fills in.
    const answer = new CFDFileEvent({ data: Uint8Array.of(7, 8, 9), mimeType: 'image/png' });
    const openCFDDialog = vi.fn<OpenCFDPhotoDialog>(async () => answer);
    const { control, user } = setUp(['camera', 'cfd'], 'circle', { openCFDDialog });
    await user.click(screen.getByRole('button', { name: 'Customer display' }));
    // The second argument of the dialog is the request sent to the display; it has to ask for a
    // photo.
    expect(openCFDDialog.mock.calls[0]?.[1].type).toBe('photo');
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Picture' }).querySelector('img')).not.toBeNull(),
    );
    // This photo does not pass through `fakeDecoder`, so its size becomes known when the drawn
    // picture loads. Without this call the control would stay empty.
    loadShownPicture(800, 600);
    await waitFor(() => expect(control.value).toBeDefined());
    const file = control.value!.file!;
    // The length is counted from the three bytes, and both path and name fall back to "cfd".
    expect([file.bytes, file.mimeType, file.length, file.path, file.name]).toEqual([
      Uint8Array.of(7, 8, 9),
      'image/png',
      3,
      'cfd',
      'cfd',
    ]);
    // For 800 × 600 the square is 600 wide: (800 - 600) / 2 = 100.
    expect(control.value!.selectionOffset).toEqual({ x: 100, y: 0 });
  });

  it('closing the display’s waiting page keeps the photo already taken and its file', async () => {
    // Three answers in turn: a photo, undefined for a closed page, and an event without data. The
    // last two must both leave the first photo in place.
    const openCFDDialog = vi
      .fn<OpenCFDPhotoDialog>()
      .mockResolvedValueOnce(new CFDFileEvent({ data: Uint8Array.of(1), path: '/dcim/1.jpg', length: 9 }))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(new CFDFileEvent({ mimeType: 'image/jpeg' }));
    const { control, user } = setUp(['camera', 'cfd'], 'circle', { openCFDDialog });
    await user.click(screen.getByRole('button', { name: 'Customer display' }));
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Picture' }).querySelector('img')).not.toBeNull(),
    );
    loadShownPicture(100, 100);
    await waitFor(() => expect(control.value?.file?.path).toBe('/dcim/1.jpg'));
    const taken = control.value;
    // The event's own length of 9 wins over the single byte it carries.
    expect(taken?.file?.length).toBe(9);
    // These two clicks use up the second and third answers; the call count at the end confirms
    // that both dialogs were opened.
    await user.click(screen.getByRole('button', { name: 'Customer display' }));
    await user.click(screen.getByRole('button', { name: 'Customer display' }));
    await settle();
    expect(control.value).toBe(taken);
    expect(control.value?.file?.path).toBe('/dcim/1.jpg');
    expect(openCFDDialog).toHaveBeenCalledTimes(3);
  });

  it('an empty frame is the display camera’s button when that is the default source', async () => {
    const openCFDDialog = vi.fn<OpenCFDPhotoDialog>(async () => undefined);
    const { user } = setUp(['gallery', 'cfd'], 'rectangle', { openCFDDialog, defaultSource: 'cfd' });
    // The row of a rectangle has no button for the display, as the table above shows, so the
    // button found here is the empty frame itself.
    await user.click(screen.getByRole('button', { name: 'Customer display' }));
    expect(openCFDDialog).toHaveBeenCalledOnce();
  });
});

describe('image selector without the cutout page', () => {
  it('pans a chosen picture in place and reports each gesture', async () => {
    const { control, user } = setUp(['gallery', 'camera'], 'rectangle', { useDialog: false });
    await user.upload(screen.getByTestId('gallery-input'), photo('wall.jpg'));
    await waitFor(() => expect(control.value).toBeDefined());
    const first = control.value;
    expect(screen.queryByRole('button', { name: 'Select cutout' })).toBeNull();
    // Without the cutout page the frame takes over its role: it is the focusable "application",
    // named after the field's label.
    screen.getByRole('application', { name: 'Picture' }).focus();
    await user.keyboard('{ArrowRight}');
    expect(control.value).not.toBe(first);
    // The right arrow raises the offset above the centred 250, and the change reaches the control
    // without an apply step.
    expect(control.value?.selectionOffset?.x).toBeGreaterThan(250);
  });

  it('keeps the stored picture it starts with fixed', async () => {
    const { control } = setUp(['gallery', 'camera'], 'rectangle', {
      useDialog: false,
      url: 'https://pictures.example/stored.jpg',
    });
    // Even a finished load with a known size must not report the stored picture or make it
    // movable; the value stays undefined until a person picks something.
    loadShownPicture(1000, 500);
    await settle();
    expect(control.value).toBeUndefined();
    expect(screen.queryByRole('application')).toBeNull();
  });
});
