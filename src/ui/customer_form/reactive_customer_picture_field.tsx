import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { CFDClientManager } from '../../cfd/client/cfd_client_manager';
import type { ValidationErrors, Validator } from '../../common/form/abstract_control';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Disable } from '../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import type { CustomerPictureModel } from '../../models/firestore/customer_picture_model';
import { openCFDPhotoDialog } from '../cfd/open_cfd_dialog';
import { usePictureUpload } from '../customer/picture_upload';
import { useControlState } from '../form/reactive_form';
import { type ImageSectorSource, ReactiveImageSelector } from '../form/reactive_image_selector';
import { hasRequiredValidator, RequiredLabel } from '../form/required_label';
import type { SelectedImage } from '../form/selected_image';
import { useCustomerFormState } from './customer_form_state';
import { CustomerPictureHint } from './customer_picture_hint';
import { CustomerPictureLock } from './customer_picture_lock';
import { CustomerPictureUpload } from './customer_picture_upload';
import { IdCardPicturePlaceholder } from './id_card_picture_placeholder';
import { useStoredPictureDownloadUrl } from './stored_picture_download_url';

const sources: readonly ImageSectorSource[] = ['camera', 'gallery'];
/**
 * With a linked customer-facing display, the customer may take the picture there instead of choosing
 * a file: the selector's corners hold two sources.
 */
const sourcesWithDisplay: readonly ImageSectorSource[] = ['camera', 'cfd'];

/**
 * A required picture: met by a stored picture, or else by a newly chosen image; the stored picture is read
 * from the form's control when the check runs.
 */
function pictureRequired(outer: FormControl<CustomerPictureModel>): Validator {
  return (control): ValidationErrors | null => {
    if (outer.value?.uri() !== undefined) return null;
    return control.value === undefined ? { required: true } : null;
  };
}

/** The inner controls of the field and the upload, made once and kept for the life of the field. */
interface PictureFieldState {
  readonly pictureFormControl: FormControl<SelectedImage>;
  readonly statusFormControl: FormControl<CustomerFieldStatus>;
  readonly form: FormGroup;
  readonly upload: CustomerPictureUpload;
}

function createPictureFieldState(
  outer: FormControl<CustomerPictureModel>,
  onFailure: (error: unknown) => void,
): PictureFieldState {
  const pictureFormControl = new FormControl<SelectedImage>(undefined, {
    validators: hasRequiredValidator(outer) ? [pictureRequired(outer)] : [],
  });
  const statusFormControl = new FormControl<CustomerFieldStatus>(outer.value?.status);
  return {
    pictureFormControl,
    statusFormControl,
    form: new FormGroup({ picture: pictureFormControl, status: statusFormControl }),
    upload: new CustomerPictureUpload(outer, pictureFormControl, onFailure),
  };
}

/** The outer control's own errors with the inner group's (under "picture"), or none at all. */
function withInnerErrors(outer: FormControl<CustomerPictureModel>, form: FormGroup): ValidationErrors | null {
  const merged: Record<string, unknown> = { ...(outer.errors ?? {}) };
  delete merged.picture;
  Object.assign(merged, form.memberErrors() ?? {});
  delete merged.status;
  return Object.keys(merged).length > 0 ? merged : null;
}

/**
 * The customer's photo in the customer form: the stored photo in a round frame, a new one taken or picked
 * with a round cutout and stored under the customer's path as soon as the gym and a signed-in user are
 * known. The saving screen awaits the upload through the `pictureUpload` notifier. A verified photo is
 * locked outside verify mode until the person confirms that a changed photo is verified again.
 */
export function ReactiveCustomerPictureField({
  formControl,
  enabled,
  showTitle,
  verify,
  pictureWithIDCard,
}: {
  readonly formControl: FormControl<CustomerPictureModel>;
  readonly enabled: boolean;
  readonly showTitle: boolean;
  readonly verify: boolean;
  readonly pictureWithIDCard: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const { location, customerDocument, user } = useCustomerFormState();
  const pictureUpload = usePictureUpload();
  const outer = useControlState(formControl);
  const [uploadFailure, setUploadFailure] = useState<string | undefined>(undefined);
  const held = useRef<PictureFieldState>(undefined);
  if (held.current === undefined) {
    held.current = createPictureFieldState(formControl, (error) =>
      setUploadFailure(error instanceof Error ? error.message : String(error)),
    );
    formControl.setErrors(withInnerErrors(formControl, held.current.form), { emitEvent: false });
  }
  const { pictureFormControl, statusFormControl, form, upload } = held.current;
  useControlState(pictureFormControl);
  useControlState(statusFormControl);
  const [unlocked, setUnlocked] = useState(false);
  // A new stored photo from outside starts the image selector afresh.
  const [shownPhoto, setShownPhoto] = useState(0);

  useEffect(() => {
    formControl.setErrors(withInnerErrors(formControl, form));
    const subscriptions = [
      pictureFormControl.valueChanges.subscribe((image) => {
        setUploadFailure(undefined);
        upload.chosen(image);
      }),
      formControl.valueChanges.subscribe((value) => {
        statusFormControl.setValue(value?.status);
        if (form.pristine && value !== undefined) setShownPhoto((n) => n + 1);
      }),
      form.statusChanges.subscribe(() => formControl.setErrors(withInnerErrors(formControl, form))),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [formControl, form, pictureFormControl, statusFormControl, upload]);

  useEffect(() => {
    upload.setSurroundings({
      location,
      customerDocument,
      user,
      progressController: app.progressController,
      pictureUpload,
    });
  }, [upload, location, customerDocument, user, app.progressController, pictureUpload]);

  const storedAddress = outer.value?.uri({ width: 400 });
  const pristine = pictureFormControl.pristine;
  const downloadUrl = useStoredPictureDownloadUrl(storedAddress, pristine);

  const status = statusFormControl.value;
  const locked = status === CustomerFieldStatus.verified && !verify && !unlocked;
  const editable = enabled && !locked;
  const required = hasRequiredValidator(formControl);
  const pictureTexts = texts.controls.location.customer.picture;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', py: 2 }}>
      {showTitle && (
        <Typography variant="subtitle1" component="h3">
          <RequiredLabel label={pictureTexts.label} required={required} />
        </Typography>
      )}
      <Box sx={{ position: 'relative', width: '100%', maxWidth: 300, mx: 'auto', my: 2 }}>
        <Disable disabled={!editable}>
          <ReactiveImageSelector
            key={shownPhoto}
            formControl={pictureFormControl}
            sources={CFDClientManager.instance === undefined ? sources : sourcesWithDisplay}
            openCFDDialog={openCFDPhotoDialog}
            // The ID-card placeholder is the invitation itself; the big camera button would cover it.
            defaultSource={pictureWithIDCard ? undefined : 'camera'}
            shape="circle"
            url={pristine ? downloadUrl : undefined}
            maxSize={1000}
            clear
            cutoutOnSelect
            preferredCameraDevice={verify ? 'rear' : 'front'}
            label={pictureTexts.label}
            placeholder={pictureWithIDCard ? <IdCardPicturePlaceholder /> : undefined}
          />
        </Disable>
        <CustomerPictureLock
          locked={locked}
          status={status}
          storedStatus={customerDocument?.picture?.status}
          onUnlocked={() => setUnlocked(true)}
        />
      </Box>
      <CustomerPictureHint
        pictureWithIDCard={pictureWithIDCard}
        chosen={pictureFormControl.value !== undefined}
        requiredMark={!showTitle && required}
        uploadFailure={uploadFailure}
        unknownType={pictureFormControl.hasError('unknown')}
      />
    </Box>
  );
}
