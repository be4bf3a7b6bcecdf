import { type EnumMember, enumeration } from '../../platform/enumeration';

/** The codec of an encoded post video rendition, stored by name. */
export const VideoCodec = enumeration(['h264', 'h265', 'av1', 'unknown']);
export type VideoCodec = EnumMember<typeof VideoCodec>;
