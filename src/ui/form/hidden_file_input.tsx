import type { Ref } from 'react';

/**
 * A hidden input for one file, opened by a button of its own through `ref`: it hands the picked file
 * on (none when the pick was cancelled) and forgets it, so the same file may be picked again.
 */
export function HiddenFileInput({
  ref,
  accept,
  capture,
  testId,
  onPicked,
}: {
  readonly ref: Ref<HTMLInputElement>;
  /** The kinds of file offered, as the input's `accept` names them ("image/*"). */
  readonly accept: string;
  /** Takes the file from the camera facing the person ("user") or away ("environment"). */
  readonly capture?: 'user' | 'environment';
  readonly testId: string;
  readonly onPicked: (file: File | undefined) => void;
}) {
  return (
    <input
      ref={ref}
      type="file"
      accept={accept}
      capture={capture}
      hidden
      data-testid={testId}
      onChange={(event) => {
        onPicked(event.target.files?.[0]);
        event.target.value = '';
      }}
    />
  );
}
