// Apart from the player: the post tiles draw their posters under this tag without the player's code.

/**
 * The hero tag of a post's poster under the opener's prefix; the post tile and carousel use the same
 * one, so the poster flies between them and the player.
 */
export function postPictureHeroTag(postId: string | undefined): string {
  return `post-picture-${postId ?? ''}`;
}
