import fs from 'node:fs/promises';
import type { JsonMap } from '../../src/common/json_map';
import type { ObjectStore, StoredObject } from '../storage/object_store';

const codecs: Readonly<Record<string, string>> = { H264: 'h264', H265: 'h265', AV1: 'av1', VP9: 'vp9' };
/** The size class a rendition gets when the upload does not tell its frame. */
const unknownSize = 480;

const positive = (text: string | undefined) => {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : undefined;
};

/**
 * Makes the uploaded video of a post playable as the hosted transcoding would: one rendition in the public
 * bucket, described the way the app picks and addresses renditions. There is no encoder here, so the
 * rendition is the upload itself; its codec and frame are those the app's compressor recorded in the
 * upload's metadata (the codec the browser encoded), else the frame of the source and H.264.
 */
export async function publishPostVideoRendition(
  store: ObjectStore,
  upload: StoredObject,
  publicBucket: string,
  post: { readonly uid: string; readonly vid: string },
  now: number,
): Promise<JsonMap> {
  const { customMetadata: custom, fullPath, bucket, contentType, size: bytes } = upload.metadata;
  const compressed = custom.compressor_time !== undefined;
  const width = positive(compressed ? custom.compressor_output_width : custom.compressor_source_width);
  const height = positive(compressed ? custom.compressor_output_height : custom.compressor_source_height);
  const duration = positive(custom.compressor_source_duration);
  const codec = (compressed && codecs[custom.compressor_codec ?? '']) || 'h264';
  // A compressed video keeps the path of the picked file; its content type tells what it became.
  const format =
    /^video\/([a-z0-9]{1,8})$/.exec(contentType)?.[1] ?? /\.([a-z0-9]{1,8})$/.exec(fullPath)?.[1] ?? 'mp4';
  const size = width !== undefined && height !== undefined ? Math.min(width, height) : unknownSize;
  const bitrate = duration === undefined ? 0 : Math.round((bytes * 8 * 1000) / duration);
  const folder = `post/${post.uid}/video/${post.vid}`;
  const name = `${post.uid}-${post.vid}`;
  await store.putObject(
    {
      bucket: publicBucket,
      fullPath: `${folder}/${name}--${size}-${bitrate}.${format}`,
      uid: post.uid,
      contentType,
    },
    await fs.readFile(upload.file),
    now,
  );
  return {
    // The download address joins the bucket and the folder without a separator of its own.
    dirname: `/${folder}`,
    name,
    id: post.vid,
    bucket: { download: publicBucket, upload: bucket },
    options: [
      {
        version: 1,
        size,
        bitrate,
        format,
        codec,
        ...(width === undefined ? {} : { width }),
        ...(height === undefined ? {} : { height }),
      },
    ],
  };
}
