import { Button } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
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

/**
 * The save of a settings tab: under a progress of the app and with the tab shimmering, it awaits the
 * tab's request and then tells how it went. Each press runs its own save; a tab closed meanwhile still
 * completes its request but shows nothing more.
 */
export function useSettingsTabSave(request: () => Promise<unknown>, saved: SettingsSavedNotice) {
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
  const save = async (): Promise<void> => {
    const progress = app.progressController.create();
    setRunning((count) => count + 1);
    let failed = false;
    try {
      await request();
    } catch {
      failed = true;
    }
    if (mounted.current) {
      // The failure says no more than that: a backend's wording is not for the gym's staff here.
      app.scaffoldMessenger.showSnackBar(
        failed
          ? { content: texts.common.snackbar.error({ message: '' }), duration: 2_000 }
          : { content: texts.common.snackbar.success, duration: saved.duration, tinted: saved.tinted },
      );
      setRunning((count) => count - 1);
    }
    progress.complete();
  };
  return { submitting: running > 0, save };
}

/** After an entry's dialog applied a value: the list holds it, the tab still has to be saved. */
export function showAppliedNotice(app: ReturnType<typeof useQuorzApp>, text: string): void {
  app.scaffoldMessenger.showSnackBar({ content: text, duration: 2_000 });
}

/**
 * A settings tab that edits its settings in one form: the controls above an action bar whose SAVE
 * button is enabled while the form is changed (or, with `saveUnchanged`, at any time) and valid; the
 * whole tab shimmers while it saves.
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
