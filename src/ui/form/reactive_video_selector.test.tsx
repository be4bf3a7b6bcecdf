/*
 * Checks the video selector inside a form: its hint and error while empty, the value it reports
 * for a chosen file, and its position slider. Tests upload a small file, wait for the video
 * element to appear and fire its loadedmetadata event by hand, because the bytes are no playable
 * video.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { ReactiveVideoSelector } from './reactive_video_selector';
import type { SelectedVideo } from './selected_video';
import { renderForm } from './testing/render_form';

/**
 * The control starts empty and required, and showErrors is set, so the error is visible without
 * any action by the person.
 */
function setUp() {
  const control = new FormControl<SelectedVideo>(undefined, { validators: [Validators.required] });
  renderForm(
    new FormGroup({ video: control }),
    <ReactiveVideoSelector
      formControlName="video"
      hint="At most <b>60 s</b>"
      errorMessages={() => 'Video required'}
      showErrors
    />,
  );
  return { control, user: userEvent.setup() };
}

const clip = () => new File([new Uint8Array(2048)], 'climb.mp4', { type: 'video/mp4' });

describe('video selector', () => {
  it('shows the hint and the form error in the empty box', () => {
    setUp();
    // The query matches an element's whole text, so "60 s" is found only if the hint's bold tag is
    // rendered as an element.
    expect(screen.getByText('60 s')).toBeInTheDocument();
    expect(screen.getByText('Video required')).toBeInTheDocument();
  });

  it('reports the chosen video once its player knows it, with the file length', async () => {
    const { control, user } = setUp();
    await user.upload(screen.getByTestId('video-input'), clip());
    const player = await waitFor(() => document.querySelector('video') as HTMLVideoElement);
    // readyState has only a getter, so it is redefined on this element; 1 means that the metadata
    // is loaded.
    Object.defineProperty(player, 'readyState', { value: 1 });
    fireEvent.loadedMetadata(player);
    expect(control.value?.file.name).toBe('climb.mp4');
    expect(control.value?.length).toBe(2048);
    expect(control.value?.position).toBe(0);
  });

  it('a video that does not know its length yet gives the position slider no endless range', async () => {
    const { user } = setUp();
    await user.upload(screen.getByTestId('video-input'), clip());
    const player = await waitFor(() => document.querySelector('video') as HTMLVideoElement);
    Object.defineProperty(player, 'readyState', { value: 1 });
    // An infinite duration must not become the slider's maximum; 0 is expected instead.
    Object.defineProperty(player, 'duration', { value: Number.POSITIVE_INFINITY });
    fireEvent.loadedMetadata(player);
    const slider = await screen.findByRole('slider');
    expect(slider).toHaveAttribute('aria-valuemax', '0');
  });

  it('a cancelled re-pick keeps the video already chosen', async () => {
    const { control, user } = setUp();
    await user.upload(screen.getByTestId('video-input'), clip());
    const player = await waitFor(() => document.querySelector('video') as HTMLVideoElement);
    fireEvent.loadedMetadata(player);
    // An empty file list stands for a cancelled file dialog; the earlier choice must survive it.
    fireEvent.change(screen.getByTestId('video-input'), { target: { files: [] } });
    expect(control.value?.file.name).toBe('climb.mp4');
  });
});
