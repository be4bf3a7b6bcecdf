import BadgeIcon from '@mui/icons-material/Badge';
import LockOpenSharpIcon from '@mui/icons-material/LockOpenSharp';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import { Box, ButtonBase, type Theme, Typography } from '@mui/material';
import { green, orange } from '@mui/material/colors';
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
import { StorageDownloadUrlService } from '../../services/storage_download_url_service';
import { openCFDPhotoDialog } from '../cfd/open_cfd_dialog';
import { usePictureUpload } from '../customer/picture_upload';
import { confirmDialog } from '../dialog/confirm_dialog';
import { useViewContext } from '../dialog/view_context';
import { useControlState } from '../form/reactive_form';
import { type ImageSectorSource, ReactiveImageSelector } from '../form/reactive_image_selector';
import { hasRequiredValidator, RequiredLabel } from '../form/required_label';
import type { SelectedImage } from '../form/selected_image';
import { useCustomerFormState } from './customer_form_state';
import { CustomerPictureUpload } from './customer_picture_upload';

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
 * The call for a photo with the identity card, in the orange of a warning: on a light page a darker
 * orange, since the badge's orange is too light to read as small text.
 */
const idCardHintColor = (theme: Theme) => (theme.palette.mode === 'dark' ? orange[600] : '#B34700');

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
  const context = useViewContext();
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
  const [downloadUrl, setDownloadUrl] = useState<string | undefined>(undefined);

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
  useEffect(() => {
    let current = true;
    setDownloadUrl(undefined);
    if (!pristine || storedAddress === undefined) return;
    StorageDownloadUrlService.instance.get(storedAddress).then(
      (address) => {
        if (current) setDownloadUrl(address);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [storedAddress, pristine]);

  const status = statusFormControl.value;
  const locked = status === CustomerFieldStatus.verified && !verify && !unlocked;
  const editable = enabled && !locked;
  const required = hasRequiredValidator(formControl);
  const storedStatus = customerDocument?.picture?.status;
  const lockColor =
    status === undefined || storedStatus === undefined
      ? 'action.disabled'
      : status === CustomerFieldStatus.verified
        ? green[600]
        : orange[600];
  const pictureTexts = texts.controls.location.customer.picture;
  const hintColor =
    pictureWithIDCard && pictureFormControl.value === undefined ? idCardHintColor : 'text.secondary';

  async function askToUnlock() {
    if (await confirmDialog(context, { content: pictureTexts.reverify })) setUnlocked(true);
  }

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
            placeholder={
              pictureWithIDCard ? (
                <Box
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Box sx={{ position: 'relative', width: 156, height: 156 }}>
                    <PersonOutlineIcon sx={{ fontSize: 156, color: 'text.primary' }} />
                    <BadgeIcon
                      sx={{ position: 'absolute', right: 8, bottom: 56, fontSize: 48, color: orange[600] }}
                    />
                  </Box>
                </Box>
              ) : undefined
            }
          />
        </Disable>
        <Box sx={{ position: 'absolute', top: 0, left: 0, color: lockColor, display: 'flex' }} aria-hidden>
          {locked ? <LockOutlinedIcon /> : <LockOpenSharpIcon />}
        </Box>
        {locked && (
          <ButtonBase
            aria-label={pictureTexts.unlock}
            onClick={() => void askToUnlock()}
            sx={{ position: 'absolute', inset: 0 }}
          />
        )}
      </Box>
      <Typography variant="caption" sx={{ color: hintColor }}>
        {pictureTexts.hint({ context: pictureWithIDCard ? 'idCard' : undefined })}
        {!showTitle && required && (
          <Box component="span" sx={{ color: 'primary.main' }} aria-hidden>
            *
          </Box>
        )}
      </Typography>
      {uploadFailure !== undefined && (
        <Typography variant="caption" color="error" role="alert">
          {texts.common.snackbar.error({ context: 'message', message: uploadFailure })}
        </Typography>
      )}
      {pictureFormControl.hasError('unknown') && (
        <Typography variant="caption" color="error" role="alert">
          {texts.controls.file.errors.type}
        </Typography>
      )}
    </Box>
  );
}
