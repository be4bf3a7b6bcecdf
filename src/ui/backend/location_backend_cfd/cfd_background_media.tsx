/*
 * Stacks all background media at once and marks one as shown by class alone, so a change of
 * `shownIndex` swaps classes without remounting an element or reloading its source.
 */
import type { CFDMedium } from './cfd_display_media';
import styles from './location_pos_cfd.module.css';

/** The gym's background media behind the display's panels; the shown one fades in over the others. */
export function CFDBackgroundMedia({
  media,
  shownIndex,
}: {
  /**
   * Ids serve as React keys and must be unique within the list.
   */
  readonly media: readonly CFDMedium[];
  /**
   * An index outside the list marks no medium as shown.
   */
  readonly shownIndex: number;
}) {
  // Purely decorative, hence hidden from assistive technology. The videos are muted because
  // browsers generally block autoplay with sound.
  return (
    <div className={styles.background} aria-hidden>
      {media.map((medium, index) =>
        medium.type === 'video' ? (
          <video
            key={medium.id}
            className={index === shownIndex ? `${styles.medium} ${styles.shown}` : styles.medium}
            src={medium.url}
            muted
            loop
            autoPlay
            playsInline
          />
        ) : (
          <img
            key={medium.id}
            className={index === shownIndex ? `${styles.medium} ${styles.shown}` : styles.medium}
            src={medium.url}
            alt=""
          />
        ),
      )}
    </div>
  );
}
