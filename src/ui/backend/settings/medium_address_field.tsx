/*
 * Draws a text field bound to a form control, whose end button either opens a hidden file input or
 * cancels a running upload. A picked file goes to one LocationMediumUpload, whose listenable state
 * drives the button, the progress bar and the failure text on each render. When the upload reports
 * a stored address, it is written into the same control that typing edits, so the surrounding form
 * sees one value whichever way it came.
 */
import CloseIcon from '@mui/icons-material/Close';
import UploadIcon from '@mui/icons-material/Upload';
import { FormHelperText, IconButton, InputAdornment, LinearProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { Environment } from '../../../common/environment';
import type { FormControl } from '../../../common/form/form_control';
import { useValueListenable } from '../../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { platformServices } from '../../../platform/platform_services';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { LocationMediumUpload, type MediumKind, mediumMaxMegabytes } from './location_medium_upload';

/**
 * Strips whitespace anywhere in the text, not just at the ends, so an address pasted with a line
 * break in the middle comes out in one piece: "a b c" becomes "abc".
 */
const withoutWhitespace = (text: string) => text.replace(/\s/g, '');

/**
 * The medium's address: typed, or written by uploading a picked file of the medium's kind into the
 * public file storage, with the upload's progress, its cancel button and why it failed.
 */
export function MediumAddressField({
  control,
  kind,
  gymId,
}: {
  readonly control: FormControl<string>;
  readonly kind: MediumKind;
  readonly gymId: string | undefined;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.controls.location.settings.medium;
  const app = useQuorzApp();
  const authUser = useAuthUser();
  // The state initialiser keeps one upload across renders; building it in the render body would
  // lose the running transfer with the first progress update. Storage and bucket are passed as
  // functions, so neither is looked up while the field is being built.
  const [upload] = useState(
    () =>
      new LocationMediumUpload({
        storage: () => platformServices().storage(),
        bucket: () => Environment.instance.firebase.storagePublicDownloadBucket,
        progressController: () => app.progressController,
        onStored: (address) => control.setValue(address, { markDirty: true }),
      }),
  );
  const uploadState = useValueListenable(upload.state);
  const picker = useRef<HTMLInputElement>(null);
  // Leaving the page disposes the upload together with the field that listens to it.
  useEffect(() => () => upload.dispose(), [upload]);

  // Compared with undefined rather than tested for truth, because a share of 0 is an upload that
  // has just begun and must already show the bar and the cancel button.
  const uploading = uploadState.share !== undefined;
  const failure = uploadState.failure;
  const failureText =
    failure === 'type'
      ? texts.upload.errors.type
      : failure === 'size'
        ? texts.upload.errors.size(String(mediumMaxMegabytes))
        : failure === 'upload'
          ? t.controls.file.errors.upload
          : undefined;
  return (
    <>
      <ReactiveTextField
        formControl={control}
        label={texts.url.label}
        inputFilter={withoutWhitespace}
        errorMessages={() => t.controls.common.errors.required}
        endAdornment={
          <InputAdornment position="end">
            {uploading ? (
              <IconButton aria-label={texts.upload.cancel} onClick={() => upload.cancel()}>
                <CloseIcon />
              </IconButton>
            ) : (
              <IconButton aria-label={texts.upload.label} onClick={() => picker.current?.click()}>
                <UploadIcon />
              </IconButton>
            )}
          </InputAdornment>
        }
      />
      {uploading && (
        <LinearProgress
          variant="determinate"
          value={Math.round(uploadState.share * 100)}
          aria-label={texts.upload.progress}
        />
      )}
      {failureText !== undefined && (
        <FormHelperText error role="alert">
          {failureText}
        </FormHelperText>
      )}
      <input
        ref={picker}
        type="file"
        hidden
        accept={`${kind}/*`}
        data-testid="medium-file"
        onChange={(event) => {
          // The file is taken out before the input is cleared, since clearing the value also
          // empties its file list.
          const file = event.target.files?.[0];
          // The same file picked again must reach the handler again.
          event.target.value = '';
          // A cancelled pick changes nothing.
          if (file !== undefined) void upload.upload(file, { kind, gymId, uid: authUser.uid });
        }}
      />
    </>
  );
}
