import { useEffect, useMemo, useRef } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { logger } from '../../common/logger';
import type { CompetitionModel } from '../../models/firestore/competition_model';
import type { RouteCompetitionClassModel } from '../../models/firestore/route_competition_class_model';
import { useControlState } from '../form/reactive_form';
import { difficultyMultiplierKey, entryOf, routeCompetitionClassForm } from './route_competition_class_form';

/**
 * The entry's inner form tied to the field's control: made anew for a value set from outside (a
 * value it wrote itself leaves it as it is typed), the control's value set only from a valid form,
 * and the form's errors on the control while it is incomplete.
 */
export function useRouteCompetitionClassForm(
  control: AbstractControl<RouteCompetitionClassModel | undefined>,
  competition: CompetitionModel | undefined,
) {
  // The inner form follows values set from outside; a value it wrote itself leaves it as it is typed.
  const written = useRef<RouteCompetitionClassModel | undefined>(undefined);
  const seed = useRef<{ readonly entry: RouteCompetitionClassModel | undefined }>(undefined);
  if (
    seed.current === undefined ||
    (control.value !== seed.current.entry && control.value !== written.current)
  ) {
    seed.current = { entry: control.value };
  }
  const seeded = seed.current;
  const form = useMemo(() => routeCompetitionClassForm(competition, seeded.entry), [competition, seeded]);
  useControlState(form);

  useEffect(() => {
    const subscriptions = [
      form.statusChanges.subscribe(() => {
        // A complete entry leaves the field to its own checks; an incomplete one makes it invalid.
        if (form.valid) control.updateValueAndValidity();
        else control.setErrors(form.memberErrors());
      }),
      form.valueChanges.subscribe(() => {
        if (!form.valid) return;
        const entry = entryOf(form);
        written.current = entry;
        control.setValue(entry, { markDirty: true });
      }),
      form.touchedChanges.subscribe((touched) => touched && control.markAsTouched()),
      form.get(difficultyMultiplierKey)!.valueChanges.subscribe((value) => {
        logger.debug(`difficultyMultiplier: ${String(value)}`);
        if (typeof value === 'number' && Number.isNaN(value)) logger.debug('difficultyMultiplier: no number');
      }),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [form, control]);

  return form;
}
