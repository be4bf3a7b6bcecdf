import CloseIcon from '@mui/icons-material/Close';
import {
  AppBar,
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Toolbar,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { GradeModel } from '../../models/firestore/grade_model';
import { holdScans } from '../../scanner/scan_holds';
import { openResponsivePage } from '../dialog/open_responsive_page';
import { showPopupDialog } from '../dialog/show_popup_dialog';
import type { ViewContext } from '../dialog/view_context';
import { AppBarProgress } from '../progress/app_bar_progress';
import { useAppTheme } from '../theme/app_theme';
import { buttonSx } from '../theme/button_style';
import { testModeAppBarColor } from '../theme/test_mode_color';
import { ReactiveForm, useControlState } from './reactive_form';
import { SelectableList } from './selectable_list';

/** The dialog's view of the control; `close` ends the dialog with a result of the view's own choosing. */
export type FormControlBuilder<T> = (control: FormControl<T>, close: (result?: T) => void) => ReactNode;

function ActionButton({
  group,
  always,
  label,
  onPress,
}: {
  readonly group: FormGroup;
  readonly always: boolean;
  readonly label: ReactNode;
  readonly onPress: () => void;
}) {
  useControlState(group);
  const theme = useAppTheme();
  const enabled = group.valid && (always || group.dirty);
  return (
    <Button
      disabled={!enabled}
      onClick={onPress}
      sx={enabled ? buttonSx(theme.buttonStyles.primaryFlat) : undefined}
      color="inherit"
    >
      {label}
    </Button>
  );
}

function useActionLabel(actionApply: boolean, actionTitle: ReactNode | undefined): ReactNode {
  const t = useHierarchycalLocalizations();
  return actionTitle ?? (actionApply ? t.popup.form.apply.title() : t.popup.form.save.title()).toUpperCase();
}

function useTitle(create: boolean, title: ReactNode | undefined): ReactNode {
  const t = useHierarchycalLocalizations();
  return title ?? (create ? t.popup.form.add.title() : t.popup.form.update.title());
}

export interface FormControlResponsiveDialogOptions<T> {
  readonly actionApply?: boolean;
  readonly actionTitle?: ReactNode;
  /** Enable the action as soon as the form is valid, changed or not. */
  readonly always?: boolean;
  readonly barrierColor?: string;
  /** A choice closes the dialog with it at once (a list of choices); the action is not needed. */
  readonly closeOnChange?: boolean;
  /** Asked when the action is pressed: false keeps the dialog open. */
  readonly confirmCallback?: () => Promise<boolean | undefined> | boolean | undefined;
  /** The result when the control holds no value. */
  readonly defaultValue?: T;
  /** Full page on narrow screens, popup on wide ones; false: popup always. */
  readonly fullscreenDialog?: boolean;
  readonly initialValue?: T;
  /** The accessible name of the dialog, when its title is more than a text. */
  readonly label?: string;
  /** False for test data, which tints the app bar; live when not given. */
  readonly livemode?: boolean;
  readonly maxWidth?: number;
  readonly padding?: boolean;
  /** Keep the title "Create" although an initial value is given (a prefilled new entity). */
  readonly placeholder?: boolean;
  readonly title?: ReactNode;
}

function ResponsiveDialogContent<T>({
  control,
  group,
  builder,
  options,
  close,
}: {
  readonly control: FormControl<T>;
  readonly group: FormGroup;
  readonly builder: FormControlBuilder<T>;
  readonly options: FormControlResponsiveDialogOptions<T>;
  readonly close: (result?: T) => void;
}) {
  const title = useTitle(options.initialValue === undefined || options.placeholder === true, options.title);
  const action = useActionLabel(options.actionApply ?? true, options.actionTitle);
  const texts = useHierarchycalLocalizations();
  const [confirming, setConfirming] = useState(false);
  const closeOnChange = options.closeOnChange === true;
  useEffect(() => {
    if (!closeOnChange) return;
    const subscription = control.valueChanges.subscribe((value) => close(value ?? options.defaultValue));
    return () => subscription.unsubscribe();
  }, [closeOnChange, control, close, options.defaultValue]);
  const press = async () => {
    if (confirming) return;
    let confirmed: boolean | undefined = true;
    if (options.confirmCallback) {
      setConfirming(true);
      try {
        confirmed = await options.confirmCallback();
      } catch {
        // A failed confirmation keeps the dialog open.
        confirmed = false;
      } finally {
        setConfirming(false);
      }
    }
    if (confirmed !== false) close(control.value ?? options.defaultValue);
  };
  return (
    <ReactiveForm formGroup={group}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflowY: 'scroll' }}>
        <AppBar
          position="sticky"
          elevation={1}
          sx={options.livemode === false ? { bgcolor: testModeAppBarColor } : undefined}
          data-livemode={options.livemode === false ? 'test' : 'live'}
        >
          <Toolbar sx={{ minHeight: 56 }}>
            {/* Shown as a page of its own on a phone, the dialog needs its own way out. */}
            <IconButton
              edge="start"
              aria-label={texts.controls.formFields.close}
              onClick={() => close(undefined)}
            >
              <CloseIcon />
            </IconButton>
            <Typography variant="h6" component="h2" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {title}
            </Typography>
            {!closeOnChange && (
              <Box sx={{ mx: 1 }}>
                <ActionButton group={group} always={options.always ?? false} label={action} onPress={press} />
              </Box>
            )}
          </Toolbar>
          <AppBarProgress />
        </AppBar>
        <Box sx={{ p: options.padding === false ? 0 : 1 }}>{builder(control, close)}</Box>
      </Box>
    </ReactiveForm>
  );
}

/**
 * Edits one value in a page of its own (a popup on wide screens): the caller's view edits the control, the
 * dialog adds the title, the action and its enabling. Resolves with the value, or none when dismissed.
 */
export function openFormControlResponsiveDialog<T>(
  context: ViewContext,
  builder: FormControlBuilder<T>,
  options: FormControlResponsiveDialogOptions<T> = {},
): Promise<T | undefined> {
  const control = new FormControl<T>(options.initialValue);
  const group = new FormGroup({ control });
  // Held before the dialog's own views mount, so that a view inside that listens for scans still gets them.
  const release = holdScans();
  return openResponsivePage<T>(
    context,
    (close) => (
      <ResponsiveDialogContent
        control={control}
        group={group}
        builder={builder}
        options={options}
        close={close}
      />
    ),
    {
      providers: false,
      barrierColor: options.barrierColor,
      fullscreen: options.fullscreenDialog ?? true,
      maxWidth: options.maxWidth,
      label: options.label ?? dialogName(context, options),
    },
  ).finally(release);
}

/**
 * The dialog's accessible name when the caller gives none: its title as shown ("Create" or
 * "Update"), when that is a text, so that no form dialog is announced without a name.
 */
function dialogName<T>(
  context: ViewContext,
  options: FormControlResponsiveDialogOptions<T>,
): string | undefined {
  if (options.title !== undefined) return typeof options.title === 'string' ? options.title : undefined;
  const create = options.initialValue === undefined || options.placeholder === true;
  const form = context.texts.popup.form;
  return create ? form.add.title() : form.update.title();
}

export interface FormControlDialogOptions<T> {
  readonly actionApply?: boolean;
  readonly actionTitle?: ReactNode;
  /** Null: no title (give the dialog a `label` then). */
  readonly title?: ReactNode;
  /** The dialog's accessible name, when it has no title. */
  readonly label?: string;
  /** The keyboard's action key presses the action, with the same checks. */
  readonly submitOnEnter?: boolean;
  /** A control built by the caller, with its own checks. */
  readonly control?: FormControl<T>;
  readonly initialValue?: T;
}

function PlainDialogContent<T>({
  control,
  group,
  builder,
  options,
  close,
}: {
  readonly control: FormControl<T>;
  readonly group: FormGroup;
  readonly builder: FormControlBuilder<T>;
  readonly options: FormControlDialogOptions<T>;
  readonly close: (result?: T) => void;
}) {
  const t = useHierarchycalLocalizations();
  const title = useTitle(options.initialValue === undefined, options.title);
  const action = useActionLabel(options.actionApply ?? true, options.actionTitle);
  const content = builder(control, close);
  return (
    <ReactiveForm formGroup={group}>
      {options.title !== null && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>
        {options.submitOnEnter === true ? (
          <form
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              if (group.valid) close(control.value);
            }}
          >
            {content}
          </form>
        ) : (
          content
        )}
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => close(undefined)}>
          {t.controls.common.cancel.toUpperCase()}
        </Button>
        <ActionButton group={group} always label={action} onPress={() => close(control.value)} />
      </DialogActions>
    </ReactiveForm>
  );
}

/** Edits one value in a classic modal dialog with cancel and action buttons; the action needs a valid form. */
export function openFormControlDialog<T>(
  context: ViewContext,
  builder: FormControlBuilder<T>,
  options: FormControlDialogOptions<T> = {},
): Promise<T | undefined> {
  const control = options.control ?? new FormControl<T>(options.initialValue);
  const group = new FormGroup({ control });
  const release = holdScans();
  return showPopupDialog<T>(
    context,
    (close) => (
      <PlainDialogContent control={control} group={group} builder={builder} options={options} close={close} />
    ),
    { label: options.label },
  ).finally(release);
}

/** The grades a gym uses, picked from all grades; starts from the default boulder grades. */
export function gradesPickerDialog(
  context: ViewContext,
  grades?: readonly GradeModel[],
): Promise<readonly GradeModel[] | undefined> {
  return openFormControlResponsiveDialog<readonly GradeModel[]>(
    context,
    (control) => (
      <GradeList
        initial={control.value}
        onChanged={(selection) => control.setValue(selection, { markDirty: true })}
      />
    ),
    { initialValue: grades ?? GradeModel.defaultBoulderGrades },
  );
}

function GradeList({
  initial,
  onChanged,
}: {
  readonly initial: readonly GradeModel[] | undefined;
  readonly onChanged: (selection: GradeModel[]) => void;
}) {
  return (
    <SelectableList
      items={GradeModel.allGrades}
      initialSelection={initial}
      title={(grade) => grade.labelFull || '-'}
      itemKey={(grade) => String(grade.value)}
      onChanged={onChanged}
    />
  );
}
