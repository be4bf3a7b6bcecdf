/** Size and kind of a picture asked for; each only when given. */
export interface PictureOptions {
  readonly type?: string;
  readonly width?: number;
  readonly height?: number;
}

/** Anything with a profile picture: a user state or a user document. */
export interface Avatar {
  getPicture(options?: PictureOptions): string | undefined;
}
