/*
 * Lays out the grading controls of the route form in one column and decides which parts appear and
 * when the grade carousel is locked. Values flow through the shared `controls`: tiles, drop-down
 * and carousel are each handed their control, while the gym's options and the edited route shape
 * what is shown around them. It reads some control values directly while rendering and does not
 * subscribe to them itself, so its parent has to render it again when the grade type, gym grade or
 * auto grading changes.
 */
import { Box, Collapse, FormControlLabel, Radio, RadioGroup, Stack, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { GradeSportType } from '../../models/firestore/grade_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { RouteGradesModel } from '../../models/firestore/route_grades_model';
import { RouteModel } from '../../models/firestore/route_model';
import { RouteModelProvider } from '../../providers/route_model_provider';
import { ReactiveGradeSelectCarousel } from '../grade_select/reactive_grade_select_carousel';
import type { RouteFormControls } from './route_form_controls';
import { RouteFormCheckTile, RouteFormDropDown } from './route_form_fields';

/**
 * The route form's grading: boulder or sport route (with top rope and auto belay), auto grading, the
 * grade carousel, the setter's own send and suggestion, and the gym's grade.
 */
export function RouteFormGrading({
  controls,
  location,
  route,
}: {
  readonly controls: RouteFormControls;
  readonly location: LocationModel | undefined;
  /**
   * Undefined for a new route. The carousel still gets a route through its provider then: one
   * built on each render from the chosen gym grade and grade type, with auto grading off whatever
   * the control says.
   */
  readonly route: RouteModel | undefined;
}) {
  const t = useHierarchycalLocalizations().controls;
  // Undefined until the gym is known; the boulder or sport choice is then hidden and the gym grade
  // can be left empty.
  const options = location?.routesettingOptions;
  const carouselRoute =
    route ??
    new RouteModel({
      grades: new RouteGradesModel({
        gym: controls.gymGrade.value,
        type: controls.gradeType.value,
        autograding: false,
      }),
    });
  const gradeValue = route?.grades?.value;
  // Looks at the grade stored on the route, not at the one in the form, so picking a grade on a
  // new route does not lock the carousel. With auto grading on, a route at "fb6A" is locked and
  // one at "tba" stays open. Locking greys the carousel out and makes it inert, which keeps the
  // keyboard out as well as the pointer.
  const carouselDisabled =
    controls.autograding.value === true && gradeValue !== undefined && gradeValue.value !== 'tba';
  // Becomes the gym grade choices, matched by name; of two grades with the same name the drop-down
  // would show the first as selected. An empty choice comes first unless the gym requires a gym
  // grade, so a chosen one can be cleared.
  const gymGrades = location?.gymGrades ?? [];
  return (
    <>
      {options?.useSportRoutes === true && (
        <Box>
          <Typography id="route-form-type" variant="body1">
            {t.routeType.label}
          </Typography>
          <RadioGroup
            aria-labelledby="route-form-type"
            value={controls.gradeType.value ?? ''}
            onChange={(_event, value) =>
              controls.gradeType.setValue(GradeSportType.byName(value), { markDirty: true })
            }
          >
            <FormControlLabel
              value={GradeSportType.boulder}
              disabled={controls.gradeType.disabled}
              control={<Radio />}
              label={t.routeType.boulder}
            />
            <FormControlLabel
              value={GradeSportType.sport}
              disabled={controls.gradeType.disabled}
              control={<Radio />}
              label={t.routeType.sport}
            />
          </RadioGroup>
        </Box>
      )}
      <Collapse in={controls.gradeType.value === GradeSportType.sport} timeout={500} unmountOnExit>
        <Stack>
          <RouteFormCheckTile control={controls.toprope} title={t.toprope.title} />
          <RouteFormCheckTile control={controls.autobelay} title={t.autobelay.title} />
        </Stack>
      </Collapse>
      <RouteFormCheckTile
        control={controls.autograding}
        title={t.autograding.title}
        subtitle={t.autograding.subtitle}
      />
      <Box
        aria-disabled={carouselDisabled || undefined}
        sx={{
          mt: options?.autogradingEnabled === true ? 0 : 1,
          opacity: carouselDisabled ? 0.7 : 1,
          filter: carouselDisabled ? 'grayscale(1)' : undefined,
          pointerEvents: carouselDisabled ? 'none' : undefined,
        }}
        inert={carouselDisabled || undefined}
      >
        <RouteModelProvider data={carouselRoute} passive connect={false}>
          <ReactiveGradeSelectCarousel formControl={controls.grade} />
        </RouteModelProvider>
      </Box>
      <RouteFormCheckTile
        control={controls.gradeAsSuggestion}
        title={t.addSend.title}
        subtitle={t.addSend.subtitle}
      />
      <RouteFormCheckTile
        control={controls.gradeHidden}
        title={t.hideSuggestion.title}
        subtitle={t.hideSuggestion.subtitle}
      />
      <RouteFormDropDown
        control={controls.gymGrade}
        label={t.gymGrade.label}
        helperText={t.gymGrade.hint}
        entries={[
          ...(options?.gymGradeRequired === true ? [] : [{ value: undefined, text: '' }]),
          ...gymGrades.map((grade) => ({ value: grade.name, text: grade.name ?? '-' })),
        ]}
      />
    </>
  );
}
