import type { Subscription } from 'rxjs';
import { type AuthUser, RegisteredUser } from '../../auth/auth_user';
import type { AbstractControl, Validator } from '../../common/form/abstract_control';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import type { CompetitionModel } from '../../models/firestore/competition_model';
import { GradeModel, GradeSportType } from '../../models/firestore/grade_model';
import type { HoldColor } from '../../models/firestore/hold_color';
import type { HoldType } from '../../models/firestore/hold_type';
import type { LocationGradesModel } from '../../models/firestore/location_grades_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { RouteCompetitionClassModel } from '../../models/firestore/route_competition_class_model';
import type { RouteMapModel } from '../../models/firestore/route_map_model';
import type { RouteModel } from '../../models/firestore/route_model';
import type { RouteStyle } from '../../models/firestore/route_style';
import { UserModel } from '../../models/firestore/user_model';
import type { SelectedImage } from '../form/selected_image';
import { hasFiniteCutout } from './route_picture_work';

/** The route form's controls by their keys. */
export interface RouteFormControls {
  readonly routesetter: FormControl<UserModel>;
  readonly picture: FormControl<SelectedImage>;
  readonly name: FormControl<string>;
  readonly additionalLocationInformation: FormControl<string>;
  readonly holdColors: FormControl<readonly HoldColor[]>;
  readonly holdTypes: FormControl<readonly HoldType[]>;
  readonly routeStyle: FormControl<readonly RouteStyle[]>;
  readonly grade: FormControl<GradeModel>;
  /** Shown as "Add send": true adds the route setter's send with the chosen grade. */
  readonly gradeAsSuggestion: FormControl<boolean>;
  /** Shown as "Hide opinion". */
  readonly gradeHidden: FormControl<boolean>;
  readonly gradeType: FormControl<GradeSportType>;
  /** The name of one of the gym's grades. */
  readonly gymGrade: FormControl<string>;
  readonly autograding: FormControl<boolean>;
  readonly toprope: FormControl<boolean>;
  readonly autobelay: FormControl<boolean>;
  /** The whole competition, despite the key. */
  readonly competitionId: FormControl<CompetitionModel>;
  readonly competitionClasses: FormControl<readonly RouteCompetitionClassModel[]>;
  /** The parcours the route belongs to; enabled once the gym is known. */
  readonly parcoursIds: FormControl<readonly string[]>;
  /** The route's spot on the gym map. */
  readonly locationMap: FormControl<RouteMapModel>;
}

export interface RouteForm {
  readonly group: FormGroup;
  readonly controls: RouteFormControls;
  /** The one entry of a competition with unified classes; not part of the group. */
  readonly unifiedClass: FormControl<RouteCompetitionClassModel>;
}

/** Refuses a picture whose cutout lies at no real place (NaN or infinite measures). */
const finitePicture: Validator = (control) =>
  hasFiniteCutout(control.value as SelectedImage | undefined) ? null : { invalid: true };

export function createRouteForm(): RouteForm {
  const controls: RouteFormControls = {
    routesetter: new FormControl<UserModel>(undefined, { validators: [Validators.required] }),
    picture: new FormControl<SelectedImage>(undefined, { validators: [finitePicture] }),
    name: new FormControl<string>(undefined, { validators: [Validators.maxLength(40)] }),
    additionalLocationInformation: new FormControl<string>(),
    holdColors: new FormControl<readonly HoldColor[]>(undefined, { validators: [Validators.required] }),
    holdTypes: new FormControl<readonly HoldType[]>(undefined, { validators: [Validators.required] }),
    routeStyle: new FormControl<readonly RouteStyle[]>(),
    grade: new FormControl<GradeModel>(),
    gradeAsSuggestion: new FormControl<boolean>(),
    gradeHidden: new FormControl<boolean>(),
    gradeType: new FormControl<GradeSportType>(GradeSportType.boulder),
    gymGrade: new FormControl<string>(),
    autograding: new FormControl<boolean>(),
    toprope: new FormControl<boolean>(),
    autobelay: new FormControl<boolean>(),
    competitionId: new FormControl<CompetitionModel>(),
    competitionClasses: new FormControl<readonly RouteCompetitionClassModel[]>(),
    parcoursIds: new FormControl<readonly string[]>(undefined, { disabled: true }),
    locationMap: new FormControl<RouteMapModel>(),
  };
  return {
    group: new FormGroup({ ...controls }),
    controls,
    unifiedClass: new FormControl<RouteCompetitionClassModel>(),
  };
}

/** The two device preferences of the form. */
export const routeFormAddSendKey = 'route_form_add_send';
export const routeFormHideSuggestionKey = 'route_form_hide_suggestion';

/** The staff roles whose holders set routes at the gym. */
const routesetterRoles: ReadonlySet<string> = new Set(['routesetter', 'routesetter_grant', 'owner', 'admin']);
const maxRoutesetterSuggestions = 22;
/** How long a route setter's last sector is offered again for the next route. */
const lastSectorMillis = 3 * 60 * 60 * 1000;

/** The gym's route setters to offer: its staff that sets routes, then its listed route setters; 22 at most. */
export function routesetterSuggestions(location: LocationModel | undefined): UserModel[] {
  const ids: string[] = [];
  const add = (id: string | undefined) => {
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  };
  for (const entry of location?.staff ?? [])
    if (entry.role && routesetterRoles.has(entry.role)) add(entry.uid);
  for (const id of location?.routesetters ?? []) add(id);
  return ids.slice(0, maxRoutesetterSuggestions).map((id) => new UserModel({ id }));
}

/**
 * The gym grade a QR code preselects: the first whose code ranges hold the code, an empty gym grade when
 * none does, and none when the gym has no gym grades.
 */
export function codeGymGrade(
  location: LocationModel | undefined,
  code: number | undefined,
): Pick<LocationGradesModel, 'name' | 'preselectGrade'> | undefined {
  const grades = location?.gymGrades ?? [];
  if (grades.length === 0) return undefined;
  const matched =
    code === undefined
      ? undefined
      : grades.find((grade) =>
          (grade.codeRanges ?? []).some(
            (range) =>
              range.min !== undefined && range.max !== undefined && range.min <= code && code <= range.max,
          ),
        );
  return matched ?? {};
}

/** The route's known grade: its first grade, the route setter's, its current one, else "tba". */
function knownGrade(route: RouteModel | undefined): GradeModel {
  return route?.grades?.initial ?? route?.grades?.routesetter ?? route?.grades?.value ?? GradeModel.tba;
}

function setRequired(control: AbstractControl, required: boolean, others: readonly Validator[] = []): void {
  const validators = required ? [Validators.required, ...others] : [...others];
  const current = control.validators;
  if (
    current.length === validators.length &&
    current.every((validator, index) => validator === validators[index])
  )
    return;
  control.setValidators(validators);
  control.updateValueAndValidity();
}

const setEnabled = (control: AbstractControl, enabled: boolean) => {
  if (enabled && control.disabled) control.enable();
  else if (!enabled && control.enabled) control.disable();
};

/** A gym grade is required for a boulder outside competitions, when the gym asks for one. */
export function applyGymGradeRequirement(form: RouteForm, location: LocationModel | undefined): void {
  const { controls } = form;
  const classes = controls.competitionClasses.value;
  setRequired(
    controls.gymGrade,
    location?.routesettingOptions?.gymGradeRequired === true &&
      (classes === undefined || classes.length === 0) &&
      controls.gradeType.value === GradeSportType.boulder,
  );
}

/** What the form is filled from. */
export interface RouteFormInputs {
  readonly user: AuthUser | undefined;
  readonly location: LocationModel | undefined;
  readonly route: RouteModel | undefined;
  readonly competition: CompetitionModel | undefined;
  /** The QR code the form was opened with. */
  readonly code: number | undefined;
  readonly submitting: boolean;
  readonly now: Date;
}

function fill<T>(
  control: FormControl<T>,
  value: T | undefined,
  options: { readonly changed?: boolean } = {},
) {
  if (!control.pristine) return;
  control.setValue(value, { markDirty: options.changed === true });
}

/**
 * Fills every control the person has not changed from the edited route, the gym's options, the user's last
 * values and the QR code, and sets the checks and enabled states the gym's options ask for. Run again
 * whenever one of the inputs changes: late documents fill the form, user input is never overwritten.
 */
export function fillRouteForm(form: RouteForm, inputs: RouteFormInputs): void {
  const { controls } = form;
  const { location, route, competition, user, code } = inputs;
  const options = location?.routesettingOptions;
  const isNew = route === undefined;

  fill(controls.competitionId, competition);
  fill(controls.competitionClasses, route?.classes);
  fill(form.unifiedClass, route?.classes?.[0]);
  // Parcours are a gym's: they can be chosen once the gym is known.
  setEnabled(controls.parcoursIds, location?.id !== undefined);
  fill(controls.parcoursIds, route?.parcoursIds);

  if (controls.routesetter.pristine) {
    const routesetter =
      route?.routesetterId !== undefined
        ? new UserModel({ id: route.routesetterId })
        : route?.routesetterText !== undefined
          ? new UserModel({ userName: route.routesetterText })
          : new UserModel({ id: isNew ? user?.claims?.userId : undefined });
    controls.routesetter.setValue(routesetter);
  }

  setRequired(controls.picture, isNew, [finitePicture]);
  fill(controls.toprope, route?.toprope);
  fill(controls.autobelay, route?.autobelay);

  setRequired(
    controls.additionalLocationInformation,
    options?.additionalLocationInformationRequired === true,
  );
  setRequired(controls.locationMap, options?.mapRequired === true);
  fill(controls.locationMap, route?.map);

  setEnabled(controls.gradeType, isNew && options?.useSportRoutes === true);
  fill(controls.gradeType, route?.grades?.type ?? GradeSportType.boulder);
  applyGymGradeRequirement(form, location);

  if (
    options?.autogradingEnabled === true &&
    !inputs.submitting &&
    (isNew || knownGrade(route).equals(GradeModel.tba))
  ) {
    setEnabled(controls.autograding, true);
    setEnabled(controls.gradeAsSuggestion, true);
    fill(controls.gradeAsSuggestion, isNew);
    if (controls.gradeAsSuggestion.value === true) {
      if (controls.gradeHidden.value !== false) controls.gradeHidden.setValue(false);
      setEnabled(controls.gradeHidden, false);
    } else setEnabled(controls.gradeHidden, true);
  } else {
    setEnabled(controls.autograding, false);
    setEnabled(controls.gradeAsSuggestion, false);
    setEnabled(controls.gradeHidden, false);
  }
  if (options?.autogradingMandatory === true && (isNew || route.grades?.autograding === true))
    setEnabled(controls.autograding, false);

  setRequired(controls.grade, options?.gradeRequired !== false);
  setRequired(controls.holdTypes, options?.holdTypeRequired !== false);

  if (controls.additionalLocationInformation.pristine) {
    if (route?.additionalLocationInformation !== undefined)
      controls.additionalLocationInformation.setValue(route.additionalLocationInformation);
    else {
      const id = location?.id;
      const settings = user instanceof RegisteredUser ? user.settingsModel : undefined;
      const last = id === undefined ? undefined : settings?.locations?.routesetting?.[id];
      const lastUpdate = last?.lastUpdate?.getTime();
      if (
        lastUpdate !== undefined &&
        last?.lastAdditionalLocationInformation !== undefined &&
        lastUpdate + lastSectorMillis > inputs.now.getTime()
      )
        controls.additionalLocationInformation.setValue(last.lastAdditionalLocationInformation, {
          markDirty: true,
        });
    }
  }

  const gymGrade = codeGymGrade(location, code);
  fill(
    controls.autograding,
    isNew ? options?.autogradingEnabled === true : route.grades?.autograding === true,
  );
  if (controls.grade.pristine) {
    if (route?.grades?.value !== undefined) controls.grade.setValue(route.grades.value);
    else if (gymGrade?.preselectGrade !== undefined && controls.autograding.value !== true)
      controls.grade.setValue(gymGrade.preselectGrade, { markDirty: true });
  }
  if (controls.gymGrade.pristine) {
    if (route?.grades?.gym !== undefined) controls.gymGrade.setValue(route.grades.gym);
    else if (gymGrade?.name !== undefined) controls.gymGrade.setValue(gymGrade.name, { markDirty: true });
  }
  fill(controls.holdColors, route?.holdColors);
  fill(controls.holdTypes, route?.holdTypes);
  fill(controls.routeStyle, route?.routeStyles);
  fill(controls.name, route?.name);
}

/** The preferences the form reads, once loaded. */
export interface RouteFormPreferences {
  getBool(key: string): boolean | undefined;
}

/** The remembered "Add send" and "Hide opinion" go into the controls the person has not changed. */
export function applyRouteFormPreferences(form: RouteForm, preferences: RouteFormPreferences): void {
  const addSend = preferences.getBool(routeFormAddSendKey);
  const hide = preferences.getBool(routeFormHideSuggestionKey);
  if (form.controls.gradeAsSuggestion.pristine && addSend !== undefined)
    form.controls.gradeAsSuggestion.setValue(addSend);
  if (form.controls.gradeHidden.pristine && hide !== undefined) form.controls.gradeHidden.setValue(hide);
}

/**
 * The reactions between controls: a new grade type empties the grade (and, for boulders, toprope and
 * autobelay); "Add send" rules out hiding the opinion; a unified class entry becomes the entry of every class.
 */
export function connectRouteFormReactions(
  form: RouteForm,
  context: {
    readonly location: () => LocationModel | undefined;
    readonly preferences: () => RouteFormPreferences | undefined;
  },
): Subscription[] {
  const { controls } = form;
  let gradeType = controls.gradeType.value;
  return [
    controls.gradeType.valueChanges.subscribe((type) => {
      if (type === gradeType) return;
      gradeType = type;
      controls.grade.reset(undefined);
      applyGymGradeRequirement(form, context.location());
      if (type === GradeSportType.boulder) {
        controls.toprope.setValue(undefined);
        controls.autobelay.setValue(undefined);
      }
    }),
    controls.competitionClasses.valueChanges.subscribe(() =>
      applyGymGradeRequirement(form, context.location()),
    ),
    controls.gradeAsSuggestion.valueChanges.subscribe((addSend) => {
      if (addSend === true) {
        if (controls.gradeHidden.value !== false) controls.gradeHidden.setValue(false);
        setEnabled(controls.gradeHidden, false);
      } else {
        const hide = context.preferences()?.getBool(routeFormHideSuggestionKey);
        if (controls.gradeHidden.value !== hide) controls.gradeHidden.setValue(hide);
        setEnabled(controls.gradeHidden, true);
      }
    }),
    form.unifiedClass.valueChanges.subscribe((entry) => {
      const competition = controls.competitionId.value;
      if (competition?.unifiedClasses !== true) return;
      const classes = competition.classes ?? [];
      controls.competitionClasses.setValue(
        entry === undefined || classes.length === 0
          ? undefined
          : classes.map(
              (competitionClass) =>
                new RouteCompetitionClassModel({
                  classId: competitionClass.id,
                  difficultyMultiplier: entry.difficultyMultiplier,
                  scorecardNumber: entry.scorecardNumber,
                }),
            ),
      );
      if (form.unifiedClass.pristine) controls.competitionClasses.markAsPristine();
      else controls.competitionClasses.markAsDirty();
    }),
  ];
}
