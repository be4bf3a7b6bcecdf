/*
 * Checks what the sector picture thumbnail shows and how it answers gestures in two settings: with
 * `openViewer`, where a press leads to the full-screen viewer, and below a selection, where a tap
 * chooses and a long press selects. Pictures are built from JSON by `sector`, handed down through
 * `provided` and mostly found again by their accessible role. The viewer is replaced by a mock
 * whose calls are counted. Gestures act after a delay, so the tests wait for an outcome, or let
 * time pass before asserting that nothing happened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../common/value_notifier';
import { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { SectorPictureModelProvider } from '../../providers/sector_picture_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { renderChrome, settle } from '../testing/render_chrome';
import { openSectorPictureViewer } from './open_sector_picture_viewer';
import { SectorPicture } from './sector_picture';
import { SelectedSectorPictureContext } from './selected_sector_picture_context';

// Vitest hoists this above the imports, so the import in this test and the component's dynamic
// `import()` both get the same mock.
vi.mock('./open_sector_picture_viewer', () => ({ openSectorPictureViewer: vi.fn(() => Promise.resolve()) }));

/**
 * At 800 by 400 the ratio is 2, clearly apart from the 4:3 fallback, so a test can tell which of
 * them was used.
 */
const stored = {
  bucket: { download: 'pictures' },
  dirname: '/picture/user/u1/sector/1',
  basename: 'u1-1',
  ext: 'jpg',
  size: { width: 800, height: 400 },
  sizes: ['landscape-100'],
  pyramid: { extent: { width: 800, height: 400 } },
};

/**
 * `fields` is spread last and replaces whole top-level entries: a test that changes one part of
 * `picture` must spread `stored` into its own copy, or it loses the bucket and the name.
 */
function sector(id: string, fields: Record<string, unknown> = {}): SectorPictureModel {
  return SectorPictureModel.fromJson({ pictureId: id, status: 'active', picture: stored, ...fields });
}

function provided(picture: SectorPictureModel, child: ReactNode) {
  return (
    <SectorPictureModelProvider snapshot={ViewSnapshot.withData(ConnectionState.done, picture)}>
      {child}
    </SectorPictureModelProvider>
  );
}

/**
 * Null when no button is drawn, as for the shimmer, the spinner or a failed picture, so absence
 * can be asserted without a throw.
 */
const thumbnail = () => screen.queryByRole('button', { name: 'Sector image' });
/** The aspect ratio a box is drawn at. */
function ratioOf(element: HTMLElement): number {
  // The box carries its size as inline pixel values, so the computed style holds numbers without
  // any layout; `parseFloat` drops the unit, as in 199px over 99.5px giving 2.
  const { width, height } = getComputedStyle(element);
  return Number.parseFloat(width) / Number.parseFloat(height);
}

// The mock lives as long as the module, so its calls would otherwise add up across tests and break
// the exact counts below.
beforeEach(() => {
  vi.mocked(openSectorPictureViewer).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('a sector picture thumbnail in the route list', () => {
  it('shows a shimmer at 4:3 without a sector picture, reacts to nothing and has no hero', () => {
    // With no provider there is no sector, hence no address and no action: the shimmer is drawn
    // outside the branch that adds the image, the hero and the button.
    const { container } = renderChrome(<SectorPicture height={100} openViewer />);
    expect(thumbnail()).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-hero]')).toBeNull();
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
  });

  it.each([
    { gesture: 'a tap', press: (element: HTMLElement) => fireEvent.click(element) },
    { gesture: 'a long press', press: (element: HTMLElement) => fireEvent.contextMenu(element) },
  ])('opens the viewer on $gesture, with the thumbnail’s height', async ({ press }) => {
    const picture = sector('s1');
    renderChrome(provided(picture, <SectorPicture height={100} openViewer />));
    // Without a selection a long press falls back to the tap's action, so both gestures end in the
    // same viewer call.
    press(thumbnail()!);
    // The call comes after the tap delay and the viewer's dynamic import, so it cannot be expected
    // straight away.
    await waitFor(() => expect(openSectorPictureViewer).toHaveBeenCalledTimes(1));
    const [, height, options] = vi.mocked(openSectorPictureViewer).mock.calls[0]!;
    expect(height).toBe(100);
    expect(options.snapshot.data?.id).toBe('s1');
  });

  it('requests the landscape picture at the strip’s height and keeps the picture’s aspect ratio', () => {
    // The height is rounded up for the request but not for the box: 99.5 asks for the 100 picture,
    // while the box is 199 by 99.5.
    const { container } = renderChrome(provided(sector('s1'), <SectorPicture height={99.5} openViewer />));
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toContain('u1-1-landscape-100.jpg');
    expect(ratioOf(image.parentElement!)).toBe(2);
  });

  it('falls back to 4:3 for a picture without a stored size', () => {
    const { container } = renderChrome(
      provided(
        sector('s1', { picture: { ...stored, size: undefined } }),
        <SectorPicture height={100} openViewer />,
      ),
    );
    const image = container.querySelector('img')!;
    expect(ratioOf(image.parentElement!)).toBeCloseTo(4 / 3);
  });

  it('inserts no style rule as a pointer passes over, leaves or presses it', async () => {
    renderChrome(provided(sector('s1'), <SectorPicture height={100} openViewer />));
    // Rules added by mounting must be in place before the first count, or they would be blamed on
    // the pointer.
    await settle();
    // In a scroll the strip passes under a pointer that stands still: a rule inserted there makes
    // the browser work out the styles of the whole page again in the middle of the scroll.
    const rules = () =>
      Array.from(document.styleSheets).reduce((count, sheet) => count + sheet.cssRules.length, 0) +
      document.querySelectorAll('style').length;
    const before = rules();
    const button = thumbnail()!;
    fireEvent.mouseOver(button);
    fireEvent.mouseLeave(button);
    fireEvent.pointerDown(button);
    fireEvent.mouseDown(button);
    fireEvent.focus(button);
    await settle();
    expect(rules()).toBe(before);
    // Released, so that the held press does not open the viewer half a second on, in a later test.
    fireEvent.pointerUp(button);
    fireEvent.mouseUp(button);
  });

  it.each([
    { case: 'without a tile pyramid', pyramid: undefined, opens: false },
    {
      case: 'whose pyramid stores no format',
      pyramid: { extent: { width: 8, height: 4 }, formats: [] },
      opens: false,
    },
    {
      case: 'with tiles of another format, read as jpg',
      pyramid: { extent: { width: 8, height: 4 }, formats: ['png'] },
      opens: true,
    },
  ])('a picture $case opens the viewer: $opens', async ({ pyramid, opens }) => {
    const { app } = renderChrome(
      provided(sector('s1', { picture: { ...stored, pyramid } }), <SectorPicture height={100} openViewer />),
    );
    fireEvent.click(thumbnail()!);
    // The click acts 100 ms later, so a count of 0 means something only once that delay has
    // passed.
    await settle(150);
    expect(vi.mocked(openSectorPictureViewer).mock.calls.length).toBe(opens ? 1 : 0);
    expect(app.scaffoldMessenger.current?.snackBar).toEqual(
      opens ? undefined : expect.objectContaining({ content: 'Oops, an error occurred. ', duration: 2000 }),
    );
  });
});

describe('a sector picture thumbnail in the sector picture manager', () => {
  function manager(pictures: SectorPictureModel[], onTap = vi.fn()) {
    // One notifier serves the thumbnails together, so a change of selection reaches both the newly
    // framed one and the one that loses its colour.
    const selection = new ValueNotifier<SectorPictureModel | undefined>(undefined);
    const view = renderChrome(
      <SelectedSectorPictureContext value={selection}>
        {pictures.map((picture) => (
          <div key={picture.id} data-testid={`thumb-${picture.id}`}>
            {provided(picture, <SectorPicture height={150} onTap={onTap} />)}
          </div>
        ))}
      </SelectedSectorPictureContext>,
    );
    const frame = (id: string) =>
      screen
        .getByTestId(`thumb-${id}`)
        .querySelector<HTMLElement>('[data-testid="sector-picture-thumbnail"] > div');
    return { ...view, selection, onTap, frame };
  }

  it('chooses the picture on a tap and only selects it on a long press', async () => {
    const { selection, onTap } = manager([sector('s1')]);
    fireEvent.contextMenu(thumbnail()!);
    await waitFor(() => expect(selection.value?.id).toBe('s1'));
    expect(onTap).not.toHaveBeenCalled();
    // The context menu above left the press marked as long, and a click alone would be swallowed
    // as the end of it. A new pointer down clears that mark, so the click counts as a tap.
    fireEvent.pointerDown(thumbnail()!);
    fireEvent.click(thumbnail()!);
    await waitFor(() => expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 's1' })));
  });

  it('frames the selected picture in the primary colour and the others in white', async () => {
    const { selection, frame } = manager([sector('s1'), sector('s2')]);
    // This is a new object, not the one rendered: the thumbnail compares ids, so an equal id is
    // enough to be selected.
    selection.value = sector('s2');
    await settle();
    expect(frame('s2')?.dataset.selected).toBe('true');
    // An unselected frame leaves the attribute out instead of writing "false", which is why the
    // other thumbnail reads as undefined.
    expect(frame('s1')?.dataset.selected).toBeUndefined();
    const white = getComputedStyle(frame('s1')!).borderColor;
    // The computed colour may come back as written or converted to rgb, so either spelling of
    // white is accepted.
    expect(['#fff', 'rgb(255, 255, 255)']).toContain(white);
    expect(getComputedStyle(frame('s2')!).borderColor).not.toBe(white);
  });

  it('shows a picture in processing without a frame, and it cannot be chosen or selected', async () => {
    const { selection, onTap, container } = manager([sector('s1', { status: 'processing' })]);
    expect(thumbnail()).toBeNull();
    expect(container.querySelector('[data-selected], [style*="border"]')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.contextMenu(screen.getByRole('progressbar'));
    // A long press would set the selection 100 ms after the gesture, so checking earlier would
    // pass even if the spinner reacted.
    await settle(150);
    expect(selection.value).toBeUndefined();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('lets a picture whose processing failed be selected by a long press, never chosen', async () => {
    const { selection, onTap } = manager([sector('s1', { status: 'error' })]);
    const failed = screen.getByRole('img', { name: 'Sector image' });
    // The click goes first and would have the same delay as the long press, so once the selection
    // has arrived, a tap's action would have run too.
    fireEvent.click(failed);
    fireEvent.contextMenu(failed);
    await waitFor(() => expect(selection.value?.id).toBe('s1'));
    expect(onTap).not.toHaveBeenCalled();
  });
});
