import { Button } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isApiException } from '../../../api/api_exception';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { AbstractControl } from '../../../common/form/abstract_control';
import type { FormGroup } from '../../../common/form/form_group';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { ReactiveForm, useControlState } from '../../form/reactive_form';
import styles from './settings_tab_frame.module.css';

/** How a tab confirms a save: the tinted notice lets taps through to the tab below it. */
export interface SettingsSavedNotice {
  readonly tinted: boolean;
  /** Milliseconds. */
  readonly duration: number;
}

/**
 * Writes each control that nobody has changed or touched yet from the stored documents' current value,
 * without marking it changed; an edited control keeps what the person typed through every later
 * document update, a save included.
 */
export function loadPristineControls(
  controls: Readonly<Record<string, AbstractControl<unknown>>>,
  values: Readonly<Record<string, unknown>>,
): void {
  for (const [name, control] of Object.entries(controls)) {
    if (!(name in values) || !control.pristine || control.touched) continue;
    control.setValue(values[name]);
  }
}

/** How a failed request is told: after how long the notice goes, and whether the error's message follows. */
export interface SettingsFailureNotice {
  /** Milliseconds. */
  readonly duration: number;
  readonly withMessage: boolean;
}

/** A save says no more than that it failed: a backend's wording is not for the gym's staff here. */
const failedSave: SettingsFailureNotice = { duration: 2_000, withMessage: false };

/** The message a failure notice appends: the backend's own, else the error's text, else nothing. */
function failureMessage(error: unknown): string {
  if (isApiException(error)) return error.apiMessage ?? '';
  return error instanceof Error ? error.message : '';
}

/**
 * Runs a tab's requests: each under a progress of the app and with the tab shimmering, then tells how
 * it went and answers whether it succeeded. Each call runs on its own; a tab closed meanwhile still
 * completes its request but shows nothing more.
 */
export function useSettingsTabAction(
  succeeded: SettingsSavedNotice,
  failed: SettingsFailureNotice = failedSave,
) {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const [running, setRunning] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = async (request: () => Promise<unknown>): Promise<boolean> => {
    const progress = app.progressController.create();
    setRunning((count) => count + 1);
    let failure: { readonly error: unknown } | undefined;
    try {
      await request();
    } catch (error) {
      failure = { error };
    }
    if (mounted.current) {
      app.scaffoldMessenger.showSnackBar(
        failure === undefined
          ? { content: texts.common.snackbar.success, duration: succeeded.duration, tinted: succeeded.tinted }
          : {
              content: texts.common.snackbar.error({
                message: failed.withMessage ? failureMessage(failure.error) : '',
              }),
              duration: failed.duration,
            },
      );
      setRunning((count) => count - 1);
    }
    progress.complete();
    return failure === undefined;
  };
  return { running: running > 0, run };
}

/** The save of a settings tab: the tab's request run as a tab's action, with the save's notices. */
export function useSettingsTabSave(request: () => Promise<unknown>, saved: SettingsSavedNotice) {
  const { running, run } = useSettingsTabAction(saved);
  const save = async (): Promise<void> => {
    await run(request);
  };
  return { submitting: running, save };
}

/** After an entry's dialog applied a value: the list holds it, the tab still has to be saved. */
export function showAppliedNotice(app: ReturnType<typeof useQuorzApp>, text: string): void {
  app.scaffoldMessenger.showSnackBar({ content: text, duration: 2_000 });
}

/**
 * A settings tab that edits its settings in one form: the controls above an action bar whose SAVE
 * button is enabled while the form is changed and valid (with `saveUnchanged`, whenever it is valid);
 * the whole tab shimmers while it saves.
 */
export function SettingsTabFrame({
  group,
  submitting,
  onSave,
  saveUnchanged = false,
  children,
}: {
  readonly group: FormGroup;
  readonly submitting: boolean;
  readonly onSave: () => void;
  /** SAVE is enabled while the form is valid, also before anything was changed. */
  readonly saveUnchanged?: boolean;
  readonly children: ReactNode;
}) {
  const texts = useHierarchycalLocalizations();
  useControlState(group);
  const enabled = (saveUnchanged || group.dirty) && group.valid;
  return (
    <ProcessingAnimation processing={submitting}>
      <ReactiveForm formGroup={group}>
        <form
          className={styles.frame}
          onSubmit={(event) => {
            event.preventDefault();
            if (enabled) onSave();
          }}
        >
          <div className={styles.body}>{children}</div>
          <div className={styles.actions}>
            <Button type="submit" variant={enabled ? 'contained' : 'text'} disabled={!enabled}>
              {texts.popup.form.save.title().toUpperCase()}
            </Button>
          </div>
        </form>
      </ReactiveForm>
    </ProcessingAnimation>
  );
}
