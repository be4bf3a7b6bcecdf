import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Conversion,
  getEncodableVideoCodecs,
  Input,
  Mp4OutputFormat,
  Output,
  QUALITY_HIGH,
  type VideoCodec,
} from 'mediabunny';
import type { PickedFile } from '../form/picked_image';
import type { PostVideoInfo } from './post_upload_file';

/** A compressed video: its bytes, the codec it was encoded with (as the metadata names it) and its frame. */
export interface CompressedPostVideo {
  readonly bytes: Uint8Array;
  /** "H264", "H265" ... */
  readonly codec: string;
  readonly width: number;
  readonly height: number;
  /** The file type of the compressed file. */
  readonly fileType: string;
}

/** What the upload asks of a video compressor. */
export interface PostUploadCompressor {
  /** The figures of a video; none when it cannot be read as a video. */
  info(file: PickedFile): Promise<PostVideoInfo | undefined>;
  /** The video compressed to full HD at most; `onProgress` hears the share done (0 to 1). */
  compress(file: PickedFile, onProgress: (share: number) => void): Promise<CompressedPostVideo>;
}

/** The encoders tried, best supported first: H.264 plays on every device the post reaches. */
const preferredCodecs: readonly VideoCodec[] = ['avc', 'hevc', 'vp9', 'av1'];
const metadataCodecNames: Readonly<Record<string, string>> = {
  avc: 'H264',
  hevc: 'H265',
  vp9: 'VP9',
  av1: 'AV1',
};
const maxShortSide = 1080;

function inputOf(file: PickedFile): Input {
  return new Input({
    formats: ALL_FORMATS,
    source: new BlobSource(new Blob([file.bytes as BlobPart], { type: file.mimeType })),
  });
}

/**
 * Compression in the browser on its own video encoders (WebCodecs), into an MP4 that starts playing before
 * it is loaded whole. The codec is whichever of the preferred ones the browser encodes.
 */
export class BrowserPostUploadCompressor implements PostUploadCompressor {
  async info(file: PickedFile): Promise<PostVideoInfo | undefined> {
    const input = inputOf(file);
    try {
      const track = await input.getPrimaryVideoTrack();
      if (track === null) return undefined;
      const duration = await input.computeDuration();
      return {
        size: file.length,
        duration: Math.round(duration * 1000),
        width: track.displayWidth,
        height: track.displayHeight,
      };
    } finally {
      input.dispose();
    }
  }

  async compress(file: PickedFile, onProgress: (share: number) => void): Promise<CompressedPostVideo> {
    const [codec] = await getEncodableVideoCodecs([...preferredCodecs]);
    if (codec === undefined) throw new Error('This browser encodes no video codec');
    const input = inputOf(file);
    try {
      const track = await input.getPrimaryVideoTrack();
      if (track === null) throw new Error('The file holds no video');
      const scale = Math.min(1, maxShortSide / Math.min(track.displayWidth, track.displayHeight));
      // Encoders want even sides.
      const even = (side: number) => Math.max(2, Math.round((side * scale) / 2) * 2);
      const width = even(track.displayWidth);
      const height = even(track.displayHeight);
      const output = new Output({
        format: new Mp4OutputFormat({ fastStart: 'in-memory' }),
        target: new BufferTarget(),
      });
      const conversion = await Conversion.init({
        input,
        output,
        video: { width, height, fit: 'contain', codec, quality: QUALITY_HIGH, forceTranscode: true },
      });
      if (!conversion.isValid) throw new Error('The video cannot be converted in this browser');
      conversion.onProgress = (share) => onProgress(share);
      await conversion.execute();
      const buffer = output.target.buffer;
      if (buffer === null) throw new Error('The compressed video is empty');
      return {
        bytes: new Uint8Array(buffer),
        codec: metadataCodecNames[codec] ?? codec,
        width,
        height,
        fileType: 'mp4',
      };
    } finally {
      input.dispose();
    }
  }
}
