import { describe, expect, it } from 'vitest';
import { CompetitionModel } from '../../models/firestore/competition_model';
import { GradeModel } from '../../models/firestore/grade_model';
import { LocationModel } from '../../models/firestore/location_model';
import { RouteCompetitionClassModel } from '../../models/firestore/route_competition_class_model';
import { RouteModel } from '../../models/firestore/route_model';
import { UserModel } from '../../models/firestore/user_model';
import { createRouteForm, fillRouteForm } from './route_form_controls';
import { routeSetRequest } from './route_set_request';

const gym = LocationModel.fromJson({ id: 'g1', routesettingOptions: { autogradingEnabled: true } });
const existing = RouteModel.fromJson({
  id: 'r1',
  locationId: 'g1',
  qrcode: 12,
  routesetterId: 'setter',
  additionalLocationInformation: 'Cave',
  holdColors: ['red'],
  holdTypes: ['jugs'],
  grades: { value: 'fb6A', gym: 'red', autograding: false },
});

function formFor(route: RouteModel | undefined) {
  const form = createRouteForm();
  fillRouteForm(form, {
    user: undefined,
    location: gym,
    route,
    competition: undefined,
    code: 77,
    submitting: false,
    now: new Date(),
  });
  return form;
}

const request = (form: ReturnType<typeof formFor>, route: RouteModel | undefined) =>
  routeSetRequest({
    controls: form.controls,
    route,
    location: gym,
    code: 77,
    imageRef: undefined,
    sectorPicture: undefined,
  }).toJson();

describe('the route request carries what changed', () => {
  it('the parcours go out only once changed, an emptied list as none of them', () => {
    const route = RouteModel.fromJson({ id: 'r1', locationId: 'g1', parcoursIds: ['blue'] });
    const form = formFor(route);
    expect(form.controls.parcoursIds.value).toEqual(['blue']);
    expect(request(form, route).parcoursIds).toBeUndefined();
    form.controls.parcoursIds.setValue([], { markDirty: true });
    expect(request(form, route).parcoursIds).toEqual([]);
  });

  it('an edited name of an existing route sends the name and what the backend always needs', () => {
    const form = formFor(existing);
    form.controls.name.setValue('Crimpfest', { markDirty: true });
    expect(request(form, existing)).toEqual({
      sectorPictureId: null,
      imageProcessed: true,
      locationId: 'g1',
      qrcode: 12,
      type: 'location',
      autograding: false,
      name: 'Crimpfest',
      routeId: 'r1',
    });
  });

  it('a new route always says whether the send is added and the opinion hidden', () => {
    const form = formFor(undefined);
    const json = request(form, undefined);
    // "Add send" is on for a new route in a gym with auto grading; the opinion cannot be hidden then.
    expect([json.gradeAsSuggestion, json.gradeHidden, json.qrcode, json.routeId]).toEqual([
      false,
      false,
      77,
      undefined,
    ]);
  });

  it.each([
    ['a suggested route setter', new UserModel({ id: 'other' }), { routesetterId: 'other' }],
    [
      'a free-text route setter',
      new UserModel({ userName: 'Guest Setter' }),
      { routesetter: 'Guest Setter' },
    ],
    ['the route’s own route setter', new UserModel({ id: 'setter' }), {}],
  ])('%s', (_name, chosen, sent) => {
    const form = formFor(existing);
    form.controls.routesetter.setValue(chosen, { markDirty: true });
    const json = request(form, existing);
    expect({ routesetterId: json.routesetterId, routesetter: json.routesetter }).toEqual({
      routesetterId: undefined,
      routesetter: undefined,
      ...sent,
    });
  });

  it('changed competition classes send the competition and the classes', () => {
    const form = formFor(existing);
    form.controls.competitionId.setValue(CompetitionModel.fromJson({ id: 'c1' }));
    form.controls.competitionClasses.setValue(
      [new RouteCompetitionClassModel({ classId: 'open', scorecardNumber: 3 })],
      { markDirty: true },
    );
    const json = request(form, existing);
    expect([json.competitionId, json.classes]).toEqual([
      'c1',
      [{ classId: 'open', scorecardNumber: 3, difficultyMultiplier: null }],
    ]);
  });

  it('a changed grade goes as its value text', () => {
    const form = formFor(existing);
    form.controls.grade.setValue(GradeModel.fromValue('fb7A'), { markDirty: true });
    expect(request(form, existing).grade).toBe('fb7A');
  });
});
