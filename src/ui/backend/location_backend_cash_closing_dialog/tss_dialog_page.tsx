/*
 * Frames a fiscal dialog: a bar with a close button, the title and OK, above whatever fields the
 * dialog passes in. The form is owned by the caller and shared through `ReactiveForm`; the page
 * reads its validity but sets no value or rule. Closing goes straight to `onClose`, while OK
 * reaches `onOk` only with a valid form.
 */
import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { FormControl } from '../../../common/form/form_control';
import type { FormGroup } from '../../../common/form/form_group';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { ReactiveForm, useControlState } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { SizeFade } from '../../form/size_fade';
import { useAppTheme } from '../../theme/app_theme';
import { buttonSx } from '../../theme/button_style';
import { testModeAppBarColor } from '../../theme/test_mode_color';

/**
 * Kept apart from the page so that following the form concerns this button and not the fields
 * below it.
 */
function OkButton({ form, onOk }: { readonly form: FormGroup; readonly onOk: () => void }) {
  // The returned state is not used; the call ties the button to the form's changes. Without it,
  // `form.valid` would be read only when the parent renders.
  useControlState(form);
  const texts = useHierarchycalLocalizations();
  const theme = useAppTheme();
  return (
    <Button
      type="submit"
      disabled={!form.valid}
      color="inherit"
      sx={form.valid ? buttonSx(theme.buttonStyles.primaryFlat) : undefined}
      onClick={onOk}
    >
      {texts.controls.common.ok.toUpperCase()}
    </Button>
  );
}

/** The page of a fiscal dialog: its bar with the way out and "OK" (only while the form is valid) above the fields. */
export function TssDialogPage({
  title,
  form,
  livemode = true,
  onOk,
  onClose,
  children,
}: {
  readonly title: string;
  readonly form: FormGroup;
  /**
   * Left out, it counts as live; only false recolours the bar and marks it as test mode.
   */
  readonly livemode?: boolean;
  /**
   * Needs no validity check of its own: the page tests `form.valid` again at the click, in
   * addition to disabling the button.
   */
  readonly onOk: () => void;
  /**
   * Called whatever the form's state, so an invalid form never traps the user.
   */
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  const texts = useHierarchycalLocalizations();
  // The outer box is the scroll container, which is what the sticky bar holds on to: moving the
  // scrolling to the inner box or the window changes what keeps OK in view.
  return (
    <ReactiveForm formGroup={form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflowY: 'auto' }}>
        <AppBar
          position="sticky"
          elevation={1}
          sx={livemode ? undefined : { bgcolor: testModeAppBarColor }}
          data-livemode={livemode ? 'live' : 'test'}
        >
          <Toolbar sx={{ minHeight: 56 }}>
            <IconButton
              edge="start"
              color="inherit"
              aria-label={texts.controls.formFields.close}
              onClick={onClose}
            >
              <CloseIcon />
            </IconButton>
            <Typography variant="h6" component="h2" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {title}
            </Typography>
            <OkButton form={form} onOk={() => form.valid && onOk()} />
          </Toolbar>
        </AppBar>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>
      </Box>
    </ReactiveForm>
  );
}

/** The internal note of an opening or closing; its "required" is set by the dialog's rule. */
export function TssCommentField({ control }: { readonly control: FormControl<string> }) {
  // The control may turn required while the user edits another field, so the message depends on
  // the control's current errors. Only `required` has a text here; any other error would yield no
  // message.
  const texts = useHierarchycalLocalizations();
  const comment = texts.page.location.pos.tss.comment;
  return (
    <SizeFade shown>
      <ReactiveTextField<string>
        formControl={control}
        label={comment.label}
        helperText={comment.explanation}
        lines={3}
        maxLines={3}
        enterKeyHint="enter"
        showErrorsOnceChanged
        errorMessages={(errors) =>
          errors.required === undefined ? undefined : texts.controls.common.errors.required
        }
      />
    </SizeFade>
  );
}
