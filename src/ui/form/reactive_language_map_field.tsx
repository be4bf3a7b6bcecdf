/*
 * Edits a map of texts by language through an inner form group that holds one text control per
 * language code. An effect keeps that group and the bound outer control in step: outer values fill
 * the boxes while the group is pristine, and valid box texts are merged back into a new map.
 * Errors and the touched mark also pass from the inner group to the outer control. Because each
 * side's change can trigger the other, the guards on the pristine state and on the last written
 * map keep the two from echoing each other.
 */
import AddIcon from '@mui/icons-material/Add';
import { IconButton, InputAdornment, Stack } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { canonicalLanguageCode, LanguageMap } from '../../common/form/language_map';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useBoundControl, useControlState } from './reactive_form';
import { ReactiveTextField } from './reactive_text_field';

/**
 * A text per language: the default language's box first and always shown, the others behind the add button.
 * Texts of languages outside the list are kept in the value; clearing a box drops that language's entry.
 */
export function ReactiveLanguageMapField({
  formControl,
  formControlName,
  label,
  hint,
  helperText,
  defaultLanguage,
  languages,
  lines,
}: {
  readonly formControl?: AbstractControl<LanguageMap | undefined>;
  readonly formControlName?: string;
  readonly label?: string;
  /** Put into the empty default box when it gains the focus. */
  readonly hint?: string;
  readonly helperText?: string;
  readonly defaultLanguage: string;
  readonly languages: readonly string[];
  readonly lines?: number;
}) {
  const t = useHierarchycalLocalizations();
  const control = useBoundControl(formControl, formControlName);
  const defaultCode = canonicalLanguageCode(defaultLanguage);
  // Codes are made canonical before duplicates are removed, so two spellings of one language share
  // a box. Callers should pass a stable array: a new one rebuilds the inner controls and reloads
  // their texts from the outer value.
  const codes = useMemo(() => [...new Set(languages.map(canonicalLanguageCode))], [languages]);

  const inner = useMemo(() => {
    const controls: Record<string, FormControl<string>> = {};
    for (const code of codes) {
      // The default language carries the field's own checks (a required name requires that text only).
      controls[code] = new FormControl<string>(undefined, {
        validators: code === defaultCode ? control.validators : [],
      });
    }
    return new FormGroup(controls);
  }, [codes, defaultCode, control]);
  useControlState(inner);

  // Read once, at the first render, so a value set later does not open the other boxes. Languages
  // outside the list count too: { de: 'Kurs', fr: 'Cours' } starts expanded with 'de' as default.
  const [expanded, setExpanded] = useState(() =>
    Object.entries(control.value?.toJson() ?? {}).some(([code, text]) => code !== defaultCode && text !== ''),
  );
  // The map this field last wrote to the outer control, by which show recognises its own write
  // coming back.
  const written = useRef<LanguageMap | undefined>(undefined);

  useEffect(() => {
    const show = (value: LanguageMap | undefined) => {
      // Once the person has edited a box, values set from outside no longer replace the texts.
      if (!inner.pristine) return;
      if (written.current !== undefined && value !== undefined && written.current.equals(value)) return;
      const texts = value?.toJson() ?? {};
      // Each listed code gets an entry, undefined where the value has none, so that a text from
      // the previous value does not stay in its box.
      inner.setValue(Object.fromEntries(codes.map((code) => [code, texts[code]])));
      inner.markAsPristine();
    };
    const mirrorErrors = () => control.setErrors(inner.memberErrors());
    const subscriptions = [
      control.valueChanges.subscribe(show),
      inner.statusChanges.subscribe(() => {
        mirrorErrors();
        // The field's own checks on its last value decide, as for any other field.
        control.updateValueAndValidity({ emitEvent: false });
        // The recheck above judges the outer control's last value, which can still pass: after the
        // required 'Kurs' is cleared, the control still holds 'Kurs'. The inner errors are
        // therefore set again afterwards.
        if (!inner.valid) control.setErrors(inner.memberErrors());
      }),
      inner.valueChanges.subscribe(() => {
        // Invalid texts are not written, so the outer control keeps its last valid map.
        if (!inner.valid) return;
        // Languages outside this field's list keep their texts: the field edits only its own.
        const texts: Record<string, string> = { ...(control.value?.toJson() ?? {}) };
        for (const code of codes) {
          const text = inner.get(code)?.value as string | undefined;
          if (text === undefined || text === '') delete texts[code];
          else texts[code] = text;
        }
        // Listed languages come first, in list order, then the rest: with codes de and en, { fr,
        // en, de } becomes { de, en, fr }.
        const ordered = Object.fromEntries([
          ...codes.filter((code) => code in texts).map((code) => [code, texts[code]!]),
          ...Object.entries(texts).filter(([code]) => !codes.includes(code)),
        ]);
        const value = LanguageMap.fromJson(ordered);
        // Loading a value into the boxes ends here instead of writing the same map back. A dirty
        // group goes on even with an equal map, so that the dirty mark reaches the outer control.
        if (control.value !== undefined && value.equals(control.value) && inner.pristine) return;
        // Must be set before the write below, whose change event leads back to show.
        written.current = value;
        control.setValue(value, { markDirty: inner.dirty });
        if (inner.pristine) control.markAsPristine();
      }),
      inner.touchedChanges.subscribe((touched) => touched && control.markAsTouched()),
    ];
    // The subscriptions report changes only, so the current value and errors are brought over once
    // here.
    show(control.value);
    mirrorErrors();
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [inner, control, codes]);

  const boxLabel = (code: string) => `${label ?? ''} ${code.toUpperCase()}`;
  const messages = (errors: Readonly<Record<string, unknown>>) =>
    errors.required !== undefined
      ? t.controls.common.errors.required
      : errors.min !== undefined
        ? t.controls.common.errors.tooLow
        : undefined;
  return (
    <Stack spacing={1}>
      {codes.map((code) => {
        const box = inner.get(code) as FormControl<string>;
        // A hidden box still has its control in the inner group, so its text keeps taking part in
        // the written map.
        if (code !== defaultCode && !expanded) return null;
        const isDefault = code === defaultCode;
        return (
          <ReactiveTextField
            key={code}
            formControl={box}
            label={boxLabel(code)}
            required={isDefault ? undefined : false}
            helperText={isDefault ? helperText : undefined}
            errorMessages={messages}
            lines={lines}
            onFocusChange={(focused) => {
              // Only a missing value is filled: a box holding an empty string does not get the
              // hint.
              if (isDefault && focused && box.value == null && hint) box.setValue(hint);
            }}
            endAdornment={
              isDefault ? (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={t.controls.formFields.moreLanguages}
                    disabled={expanded || codes.length < 2}
                    onClick={() => setExpanded(true)}
                    edge="end"
                  >
                    <AddIcon />
                  </IconButton>
                </InputAdornment>
              ) : undefined
            }
          />
        );
      })}
    </Stack>
  );
}
