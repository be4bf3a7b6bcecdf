import type { Size } from '../../common/form/image_cutout';
import type { PickedFile } from './picked_image';

/** The chosen video: its file, and the player's live position, frame size and duration when read. */
export class SelectedVideo {
  constructor(
    readonly file: PickedFile,
    private readonly player: () => HTMLVideoElement | null,
  ) {}

  get length(): number {
    return this.file.length;
  }
  private get ready(): HTMLVideoElement | undefined {
    const video = this.player();
    return video && video.readyState >= 1 ? video : undefined;
  }
  /** Milliseconds: the frame the preview picture is taken from. */
  get position(): number | undefined {
    const video = this.ready;
    return video ? Math.floor(video.currentTime * 1000) : undefined;
  }
  get size(): Size | undefined {
    const video = this.ready;
    return video ? { width: video.videoWidth, height: video.videoHeight } : undefined;
  }
  /** Milliseconds. */
  get duration(): number | undefined {
    const video = this.ready;
    return video && Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : undefined;
  }
}
