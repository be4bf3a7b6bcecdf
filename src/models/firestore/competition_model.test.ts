/*
 * Pins how a competition document is read, linked, written back and compared. One fixture with
 * deliberately odd entries serves the reading and writing cases, and the small inline documents
 * test defaults and failures. Tolerated input, such as unknown names, is kept apart from input
 * that must raise `DocumentReadError`.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../../common/environment';
import { DocumentReadError } from '../../common/json_reading';
import { CompetitionModel } from './competition_model';
import { competitionFields, DataFieldModel } from './data_field_model';

/**
 * Holds two ids, a number stored as text, a competitor whose class does not exist and a competitor
 * that is no map.
 */
const stored = {
  competitionId: 'c1',
  id: 'ignored',
  competitionName: 'summer-cup',
  displayName: 'Summer Cup',
  status: 'public',
  participationStatus: 'opened',
  maxTop: 100,
  minTop: '50.5',
  startTime: 1000,
  classes: [
    { id: 'm', title: 'Men' },
    { id: 'w', title: 'Women' },
  ],
  competitors: {
    u1: { classId: 'm', time: 5, data: { shirt: 'L' } },
    u2: { classId: 'x', data: 'none' },
    u3: 7,
  },
  picture: { uid: 'p' },
  ranking: { type: 'aot', blocked: false },
};

describe('CompetitionModel', () => {
  it('links competitors to their classes while reading', () => {
    const competition = CompetitionModel.fromJson(stored);
    expect(competition.id).toBe('c1');
    // `u3` is stored as a number and is dropped; `u2` stays although its class "x" is unknown.
    expect([...competition.competitorsSet]).toEqual(['u1', 'u2']);
    const [men, women] = competition.classes!;
    expect([...men!.competitorsSet]).toEqual(['u1']);
    expect(women!.competitorsSet.size).toBe(0);
    // `toBe` demands the very instance from the class list, not an equal copy.
    expect(competition.competitors!.get('u1')!.competitionClass).toBe(men);
    expect(competition.competitors!.get('u1')!.data).toEqual({ shirt: 'L' });
    const lost = competition.competitors!.get('u2')!;
    expect(lost.competitionClass).toBeUndefined();
    expect(lost.data).toBeUndefined();
  });

  it('writes its members in order, without competitors or absent values, and reads back equal', () => {
    const competition = CompetitionModel.fromJson(stored);
    const json = competition.toJson();
    // `countPerClass` appears although the fixture lacks it, because the constructor fills in its
    // default. The value stored as `competitionId` comes out under `id`.
    expect(Object.keys(json)).toEqual([
      'id',
      'competitionName',
      'displayName',
      'participationStatus',
      'status',
      'startTime',
      'minTop',
      'maxTop',
      'countPerClass',
      'classes',
      'picture',
      'ranking',
    ]);
    expect(json.minTop).toBe(50.5);
    expect(json.ranking).toEqual({ type: 'aot', blocked: false });
    const again = CompetitionModel.fromJson(json);
    // `again` has lost its competitors and is still equal, since equality looks at the written
    // form.
    expect(again.equals(competition)).toBe(true);
    expect(again.competitors).toBeUndefined();
  });

  it.each([
    [{}, true],
    [{ countPerClass: null }, true],
    [{ countPerClass: false }, false],
  ])('reads countPerClass of %j as %s', (json, want) => {
    expect(CompetitionModel.fromJson(json).countPerClass).toBe(want);
  });

  it('reads unknown names as the defaults and an unknown ranking type as none', () => {
    const competition = CompetitionModel.fromJson({
      status: 'x',
      participationStatus: 'y',
      ranking: { type: 'other' },
      __id: 'd',
    });
    expect(competition.status).toBe('unknown');
    expect(competition.participationStatus).toBe('disabled');
    expect(competition.ranking?.type).toBeUndefined();
    // `__id` is used here because neither `competitionId` nor `id` is present.
    expect(competition.id).toBe('d');
    expect(CompetitionModel.competitionStatusToName(undefined)).toBe('unknown');
    expect(CompetitionModel.competitionStatusToName('public')).toBe('public');
  });

  it('links to its short name under the environment host', () => {
    const competition = CompetitionModel.fromJson({ competitionName: 'summer-cup' });
    expect(competition.url).toBe(`https://${Environment.instance.hostname}/summer-cup`);
    expect(competition.name).toBe('summer-cup');
    expect(competition.datatype.type).toBe('competitions');
  });

  // Wrong types fail the whole read: text for a boolean, a fraction for a time, a class that is no
  // map, text that is no number, and fields that are no list.
  it.each([
    [{ livemode: 'yes' }],
    [{ startTime: 1.5 }],
    [{ classes: ['m'] }],
    [{ maxTop: 'lots' }],
    [{ fields: 'age' }],
  ])('fails to read %j', (json) => {
    expect(() => CompetitionModel.fromJson(json)).toThrow(DocumentReadError);
  });

  it('keeps its data fields as stored until they are read, and writes them back as they came', () => {
    // Shadows the fixture of the same name for this test.
    const stored = [{ id: 'age', dataType: 'integer' }];
    const competition = CompetitionModel.fromJson({ fields: stored });
    expect(competition.toJson().fields).toEqual(stored);
    expect(competitionFields(competition)?.map((field) => field.id)).toEqual(['age']);
    // A model built from a plain list of fields is read through the same function as a stored one.
    expect(
      competitionFields(new CompetitionModel({ fields: [new DataFieldModel({ id: 'size' })] }))?.[0]?.id,
    ).toBe('size');
    // The value is a list, but its entry is no field.
    expect(() => competitionFields(CompetitionModel.fromJson({ fields: [1] }))).toThrow(DocumentReadError);
  });
});
