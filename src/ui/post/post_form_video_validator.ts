import type { AbstractControl, ValidationErrors, Validator } from '../../common/form/abstract_control';
import type { SelectedVideo } from '../form/selected_video';

/** The longest video a post takes, in seconds. */
export const postMaxDurationSeconds = 120;
/** The largest uncompressed video a post takes, in megabytes. */
export const postMaxSizeMegabytes = 200;
const maxPixels = 1920 * 1080;

/**
 * The checks of a post's video: it is there and at most two minutes long; without compression it must
 * also be at most full HD and 200 MiB, since it is uploaded as it is.
 */
export function postVideoValidator(compress: boolean): Validator {
  return (control: AbstractControl): ValidationErrors | null => {
    const video = control.value as SelectedVideo | undefined;
    if (video?.file === undefined) return { required: true };
    const errors: Record<string, boolean> = {};
    const duration = video.duration;
    if (duration !== undefined && duration > postMaxDurationSeconds * 1000) errors.duration = true;
    const size = video.size;
    if (!compress && size !== undefined && size.width * size.height > maxPixels) errors.quality = true;
    if (!compress && video.length > postMaxSizeMegabytes * 1024 * 1024) errors.size = true;
    return Object.keys(errors).length > 0 ? errors : null;
  };
}
