import { useRef, useState } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { platformServices } from '../../platform/platform_services';
import type { SelectedImage } from './selected_image';

/** A failed picture as a non-fatal crash report; the report itself never fails the selector. */
function recordPictureError(error: unknown): void {
  try {
    void platformServices()
      .crashlytics()
      .recordError(error, (error as Error | undefined)?.stack ?? null, { fatal: false })
      .catch(() => undefined);
  } catch {
    // Without a crash reporter there is nothing to record to.
  }
}

/** Whether the held picture failed, and the way in and out of that state. */
export interface PictureErrorState {
  readonly hasError: boolean;
  /** Enters the error state with an error, leaves it with none. */
  readonly setError: (error: unknown) => void;
}

/**
 * A picture that could not be decoded or loaded: reported once as a crash on entering the state, and
 * held as the control's "decode" error beside its other errors until a picture shows again.
 */
export function usePictureError(control: AbstractControl<SelectedImage | undefined>): PictureErrorState {
  const [hasError, setHasError] = useState(false);
  const inError = useRef(false);
  const setError = (error: unknown) => {
    const entering = error !== undefined;
    if (entering === inError.current) return;
    inError.current = entering;
    if (entering) recordPictureError(error);
    setHasError(entering);
    const others = { ...(control.errors ?? {}) };
    delete others.decode;
    control.setErrors(
      entering ? { ...others, decode: true } : Object.keys(others).length > 0 ? others : null,
    );
  };
  return { hasError, setError };
}
