import { useMemo } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { GradeModel } from '../../models/firestore/grade_model';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { useBoundControl } from '../form/reactive_form';
import { SelectableItemCarousel } from '../form/selectable_item_carousel';
import { useAppTheme } from '../theme/app_theme';
import {
  currentGroupGymGrades,
  firstRealIndex,
  offeredGrades,
  snapsToGrades,
  startIndex,
} from './grade_carousel_grades';
import { GradeTile } from './grade_tile';
import { gradeTileGradient } from './grade_tile_gradient';

/**
 * A grade picked from a carousel of grade tiles coloured by the gym's grade bands. The grades come
 * from the gym and the route above it; it opens at the route's grade (or its gym grade's preselected
 * one) without changing the value. Tapping a tile chooses its grade, tapping the chosen tile again
 * sets the undecided grade. The field does not validate.
 */
export function ReactiveGradeSelectCarousel({
  formControl,
  formControlName,
}: {
  readonly formControl?: AbstractControl<GradeModel | undefined>;
  readonly formControlName?: string;
}) {
  const texts = useHierarchycalLocalizations();
  const control = useBoundControl(formControl, formControlName);
  const location = useLocationModel()?.data;
  const route = useRouteModel()?.data;
  const display = useGradeDisplay();
  const surface = useAppTheme().values.colorScheme.surface;

  const grades = useMemo(() => offeredGrades(location, route), [location, route]);
  const first = firstRealIndex(grades);
  const gymGrades = currentGroupGymGrades(location, route);
  const hasGymGrades = (location?.gymGrades?.length ?? 0) > 0;
  const selected = control.value;
  const isChosen = (grade: GradeModel) => selected instanceof GradeModel && selected.value === grade.value;

  const choose = (grade: GradeModel) => {
    control.setValue(isChosen(grade) ? GradeModel.tba : grade, { markDirty: true });
    control.markAsTouched();
  };

  return (
    <SelectableItemCarousel
      items={grades}
      initialIndex={startIndex(grades, location, route)}
      pageSnapping={snapsToGrades(route)}
      label={texts.controls.grade.label}
      itemBuilder={(grade, _chosen, isPage) => (
        <GradeTile
          label={grade.buildLabel(display)}
          gradient={gradeTileGradient({
            grades,
            // Grades are catalogue entries, so an equal list holds the very same objects.
            index: grades.indexOf(grade),
            firstRealIndex: first,
            gymGrades,
            hasGymGrades,
            surface,
          })}
          chosen={isChosen(grade)}
          isPage={isPage}
          onChoose={() => choose(grade)}
        />
      )}
    />
  );
}
