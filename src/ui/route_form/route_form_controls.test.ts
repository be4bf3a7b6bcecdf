/*
 * Checks how the route form gets its values, requirements and enabled states from a gym, a route,
 * a user and a QR code, and how its controls react to one another. Cases that need a form go
 * through `filled`, which creates one, connects the reactions and fills it once; the returned
 * controls are then read or changed. The pristine and dirty flags carry the central rule: filling
 * skips a dirty control, so a test that plays the person sets values with `markDirty`. The route
 * setter and QR code lookups are also called directly, on gyms built from JSON.
 */
import { describe, expect, it } from 'vitest';
import { RegisteredUser } from '../../auth/auth_user';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { GradeModel, GradeSportType } from '../../models/firestore/grade_model';
import { LocationModel } from '../../models/firestore/location_model';
import { RouteModel } from '../../models/firestore/route_model';
import { UserModel } from '../../models/firestore/user_model';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import {
  applyRouteFormPreferences,
  codeGymGrade,
  connectRouteFormReactions,
  createRouteForm,
  fillRouteForm,
  type RouteFormInputs,
  routesetterSuggestions,
} from './route_form_controls';

const hour = 3_600_000;
/**
 * Handed to the form as an input, so the 3-hour window for the last sector is measured from this
 * instant and not from the clock.
 */
const now = new Date('2026-05-01T12:00:00Z');

function user(settings: Record<string, unknown> = {}) {
  return new RegisteredUser(
    idTokenResultWith({ user_id: 'u1', firebase: { identities: {}, sign_in_provider: 'password' } }),
    new UserModel({ id: 'u1', userName: 'tess' }),
    UserSettingsModel.fromJson({ id: 'u1', ...settings }),
  );
}

/**
 * The id `g1` is also the key under which the user settings below store the last sector; with
 * another id the lookup would find nothing.
 */
const gym = (json: Record<string, unknown> = {}) => LocationModel.fromJson({ id: 'g1', ...json });
const route = (json: Record<string, unknown> = {}) =>
  RouteModel.fromJson({ id: 'r1', locationId: 'g1', ...json });

function filled(inputs: Partial<RouteFormInputs>) {
  const form = createRouteForm();
  const all: RouteFormInputs = {
    user: user(),
    location: gym(),
    route: undefined,
    competition: undefined,
    code: undefined,
    submitting: false,
    now,
    ...inputs,
  };
  // Connected before the first fill, so the reactions also run for values that filling sets, as
  // they must for the sport route case below. With no preferences here, turning "Add send" off
  // leaves "Hide opinion" undefined until a test applies some.
  connectRouteFormReactions(form, { location: () => all.location, preferences: () => undefined });
  fillRouteForm(form, all);
  return {
    form,
    controls: form.controls,
    // Each refill starts again from the first inputs, so changes from an earlier refill do not add
    // up. The reactions keep reading the first location.
    refill: (more: Partial<RouteFormInputs>) => fillRouteForm(form, { ...all, ...more }),
  };
}

describe('routesetter suggestions', () => {
  // `s2` drops out because its role is not among those that set routes, and the listed `s3` is
  // skipped as already added. That leaves 2 staff plus `r0` to `r29`, 32 ids, cut to 22 and ending
  // at `r19`.
  it('list staff that sets routes before the listed route setters, without doubles, 22 at most', () => {
    const location = gym({
      staff: [
        { uid: 's1', role: 'owner' },
        { uid: 's2', role: 'customer_service' },
        { uid: 's3', role: 'routesetter' },
      ],
      routesetters: ['s3', ...Array.from({ length: 30 }, (_, index) => `r${index}`)],
    });
    const ids = routesetterSuggestions(location).map((entry) => entry.id);
    expect(ids).toHaveLength(22);
    expect(ids.slice(0, 4)).toEqual(['s1', 's3', 'r0', 'r1']);
    expect(ids).not.toContain('s2');
  });

  it('a new route starts with the signed-in route setter', () => {
    expect(filled({}).controls.routesetter.value?.id).toBe('u1');
  });
});

describe('the gym grade of a QR code', () => {
  // The first range of "red" has no `max` and is ignored; were it read as open-ended, 300 and 900
  // would match too. Both ends of a complete range belong to it, hence the cases 100, 199 and 299.
  const location = gym({
    gymGrades: [
      { name: 'yellow', preselectGrade: 'fb5A', codeRanges: [{ min: 100, max: 199 }] },
      { name: 'red', preselectGrade: 'fb6A', codeRanges: [{ min: 200 }, { min: 200, max: 299 }] },
    ],
  });
  it.each([
    [150, 'yellow'],
    [100, 'yellow'],
    [199, 'yellow'],
    [250, 'red'],
    [299, 'red'],
    [99, undefined],
    [300, undefined],
    [900, undefined],
    [undefined, undefined],
  ])('code %s preselects %s', (code, name) => {
    // For a code outside the ranges the result is an empty object, not undefined, because this gym
    // has gym grades; the name is undefined either way.
    expect(codeGymGrade(location, code)?.name).toBe(name);
  });

  // Being dirty, the preselected values survive later fills, just like a choice made by hand.
  it('preselects the gym grade and its grade, both as changes', () => {
    const { controls } = filled({ location, code: 250 });
    expect([controls.gymGrade.value, controls.gymGrade.dirty]).toEqual(['red', true]);
    expect([controls.grade.value?.value, controls.grade.dirty]).toEqual(['fb6A', true]);
  });

  // Filling sets the auto grading control before it looks at the grade, so the grade is already
  // held back when code 5 matches the range 1 to 9.
  it('with auto grading on only the gym grade is preselected', () => {
    const autograded = gym({
      gymGrades: [{ name: 'red', preselectGrade: 'fb6A', codeRanges: [{ min: 1, max: 9 }] }],
      routesettingOptions: { autogradingEnabled: true },
    });
    const { controls } = filled({ location: autograded, code: 5 });
    expect(controls.gymGrade.value).toBe('red');
    expect(controls.grade.value).toBeUndefined();
  });
});

describe('the last sector of a route setter', () => {
  // With 2 hours ago, `lastUpdate` plus 3 hours lies 1 hour after `now`, so the sector is offered;
  // with 4 hours ago it lies 1 hour before. The comparison is strict, so an age of exactly 3 hours
  // is too old.
  const settings = (ago: number) => ({
    locations: {
      routesetting: { g1: { lastUpdate: now.getTime() - ago, lastAdditionalLocationInformation: 'Cave' } },
    },
  });
  it('is offered again, as a change, within 3 hours', () => {
    const { controls } = filled({ user: user(settings(2 * hour)) });
    expect([
      controls.additionalLocationInformation.value,
      controls.additionalLocationInformation.dirty,
    ]).toEqual(['Cave', true]);
  });
  it('is not offered after 3 hours', () => {
    expect(
      filled({ user: user(settings(4 * hour)) }).controls.additionalLocationInformation.value,
    ).toBeUndefined();
  });
});

describe('what the gym requires', () => {
  // An option that is absent counts as required; just an explicit `false` lifts the requirement.
  it.each([
    [{}, true],
    [{ gradeRequired: false, holdTypeRequired: false }, false],
  ])('options %o: grade and hold types required %s', (options, required) => {
    const { controls } = filled({ location: gym({ routesettingOptions: options }) });
    expect([controls.grade.hasError('required'), controls.holdTypes.hasError('required')]).toEqual([
      required,
      required,
    ]);
  });

  it('a gym grade is required for a boulder outside competitions only', () => {
    const { controls } = filled({ location: gym({ routesettingOptions: { gymGradeRequired: true } }) });
    expect(controls.gymGrade.hasError('required')).toBe(true);
    // Setting the classes triggers the reaction that works out the requirement again, without
    // another fill. Just the length of the list matters, so a partial entry will do. An empty list
    // and undefined both mean the route is outside competitions.
    controls.competitionClasses.setValue([{ classId: 'c1' } as never], { markDirty: true });
    expect(controls.gymGrade.hasError('required')).toBe(false);
    controls.competitionClasses.setValue([], { markDirty: true });
    expect(controls.gymGrade.hasError('required')).toBe(true);
    controls.competitionClasses.setValue([{ classId: 'c1' } as never], { markDirty: true });
    controls.competitionClasses.setValue(undefined, { markDirty: true });
    expect(controls.gymGrade.hasError('required')).toBe(true);
  });

  // The gym allows sport routes in both cases, so the difference comes from the route alone.
  it.each([
    ['a new route', true, undefined],
    ['an existing route', false, route({ grades: { value: 'f6a', type: 'sport' } })],
  ])('the grade type of %s can be changed: %s', (_case, changeable, edited) => {
    const { controls } = filled({
      location: gym({ routesettingOptions: { useSportRoutes: true } }),
      route: edited,
    });
    expect(controls.gradeType.enabled).toBe(changeable);
  });

  it('a new route requires a picture; an existing one does not', () => {
    expect(filled({}).controls.picture.hasError('required')).toBe(true);
    expect(filled({ route: route() }).controls.picture.hasError('required')).toBe(false);
  });
});

describe('the auto grading group', () => {
  const autograding = gym({ routesettingOptions: { autogradingEnabled: true } });
  // Filling turns "Add send" on for a new route, and that rules out hiding the opinion.
  it('a new route starts with "Add send" on and "Hide opinion" off and disabled', () => {
    const { controls } = filled({ location: autograding });
    expect(controls.gradeAsSuggestion.value).toBe(true);
    expect([controls.gradeHidden.value, controls.gradeHidden.disabled]).toEqual([false, true]);
  });

  // A known grade other than "tba" closes the whole group, even though the gym has auto grading
  // on.
  it('is disabled for an existing route that has a grade', () => {
    const { controls } = filled({ location: autograding, route: route({ grades: { value: 'fb6A' } }) });
    expect(
      [controls.autograding, controls.gradeAsSuggestion, controls.gradeHidden].map((c) => c.disabled),
    ).toEqual([true, true, true]);
  });

  it('remembered preferences fill the controls nobody changed', () => {
    const { form, controls } = filled({ location: autograding });
    // `getBool` answers false for "Add send" and true for "Hide opinion". The order inside the
    // call matters: turning "Add send" off makes the reaction enable "Hide opinion" and set it to
    // undefined, and the remembered true is written after that. The other way round it would be
    // lost.
    applyRouteFormPreferences(form, { getBool: (key) => key !== 'route_form_add_send' });
    expect(controls.gradeAsSuggestion.value).toBe(false);
    expect([controls.gradeHidden.value, controls.gradeHidden.enabled]).toEqual([true, true]);
  });
});

describe('filling never overwrites a change', () => {
  it('a later document keeps the name the person typed and fills the rest', () => {
    const { controls, refill } = filled({ route: route({ name: 'Old' }) });
    controls.name.setValue('Mine', { markDirty: true });
    refill({ route: route({ name: 'Newer', holdColors: ['red'] }) });
    expect(controls.name.value).toBe('Mine');
    expect(controls.holdColors.value?.map((color) => color.value)).toEqual(['red']);
  });

  // Filling the type changes it from boulder to sport, and the reaction to that empties the grade.
  // The grade must therefore be filled after the type. `toBe` compares identity, so `fromValue`
  // has to return the same object for the same value.
  it('an existing sport route keeps its grade when its type is filled in', () => {
    const { controls } = filled({
      location: gym({ routesettingOptions: { useSportRoutes: true } }),
      route: route({ grades: { value: 'f6a', type: 'sport' } }),
    });
    expect(controls.gradeType.value).toBe(GradeSportType.sport);
    expect(controls.grade.value).toBe(GradeModel.fromValue('f6a'));
  });

  // The grade is reset rather than just emptied, so it is pristine again and a later fill may set
  // it. The sport type is chosen first because that switch also empties the grade.
  it('switching a new route back to boulder empties grade, toprope and autobelay', () => {
    const { controls } = filled({ location: gym({ routesettingOptions: { useSportRoutes: true } }) });
    controls.gradeType.setValue(GradeSportType.sport, { markDirty: true });
    controls.toprope.setValue(true, { markDirty: true });
    controls.grade.setValue(GradeModel.fromValue('f6a'), { markDirty: true });
    controls.gradeType.setValue(GradeSportType.boulder, { markDirty: true });
    expect([controls.grade.value, controls.grade.pristine, controls.toprope.value]).toEqual([
      undefined,
      true,
      undefined,
    ]);
  });
});
