/*
 * Checks which sentence teaserSentence picks for a top climb and how it reads in English and
 * German, then the nearness rule behind that choice. The table runs the same climb through both
 * languages, so the rule and the wording are tested together. The sentence cases share a climber
 * at level 7A, and a commented climb is judged by its distance from that level. The first import
 * is there only for its effect and precedes the module-level lookups of the two languages.
 */
import '../../gen_l10n/testing/load_all_languages';
import { describe, expect, it } from 'vitest';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { GradeDisplay } from '../../models/firestore/grade_display';
import { UserModel } from '../../models/firestore/user_model';
import { isNearLevel, teaserSentence } from './teaser_sentence';
import { storyClimb } from './testing/story_climbs';

const en = lookupHierarchycalLocalizations('en');
const de = lookupHierarchycalLocalizations('de');
/** A climber whose level is 7A. */
const climber = UserModel.fromJson({ uid: 'anna', solidGradeBoulder: 'fb7A' });
const fontainebleau = GradeDisplay.fbScale;
/**
 * `fields` is spread last, so a `route` given there would replace the grade.
 */
const on = (grade: string, fields: Record<string, unknown> = {}) =>
  storyClimb({ route: { grades: { value: grade } }, ...fields });

describe('the sentence of a teaser', () => {
  // The rules run in order, so the 7B with both flags is told as a maximum grade and not as a
  // flash. The message 'fun' gives the comment sentence at 6B, four grades below 7A, but not at
  // 6C, two below. For the route without a grade, `atLevel` is enough for the plain sentence in
  // spite of the message. A count of 2 or more selects the longer form.
  it.each<[string, ReturnType<typeof storyClimb>, number, string, string]>([
    ['a level flash', on('fb6A', { levelFlash: true }), 1, 'flashed a 6A', 'hat eine 6A geflashed...'],
    [
      'a level flash among three climbs',
      on('fb6A', { levelFlash: true }),
      3,
      'flashed a 6A and some more boulders',
      'hat eine 6A geflashed und ist ein paar weitere Boulder geklettert',
    ],
    [
      'a new maximum grade that is also a level flash',
      on('fb7B', { newMaxGrade: true, levelFlash: true }),
      1,
      'climbed a 7B first time',
      'ist zum ersten Mal eine 7B geklettert',
    ],
    [
      'a new level',
      on('fb7A', { newLevel: true }),
      2,
      'climbed a 7A and some more boulders',
      'ist eine 7A und ein paar weitere Boulder geklettert',
    ],
    [
      'a finished project',
      on('fb7A', { projectFinished: true }),
      1,
      'finished a project (7A)',
      'hat ein Projekt (7A) abgeschlossen',
    ],
    [
      'a commented climb far below the level',
      on('fb6B', { message: 'fun' }),
      1,
      'commented and climbed a boulder',
      'hat kommentiert und ist einen Boulder geklettert',
    ],
    [
      'a commented climb near the level',
      on('fb6C', { message: 'fun' }),
      1,
      'climbed a 6C',
      'ist eine 6C geklettert...',
    ],
    ['a climb without a message', on('fb5', {}), 1, 'climbed a 5', 'ist eine 5 geklettert...'],
    [
      'a route without a grade',
      storyClimb({ message: 'fun', atLevel: true }),
      1,
      'climbed a TBD',
      'ist eine TBD geklettert...',
    ],
  ])('for %s', (_case, top, count, english, german) => {
    expect(teaserSentence(en, top, count, climber, fontainebleau)).toBe(english);
    expect(teaserSentence(de, top, count, climber, fontainebleau)).toBe(german);
  });
});

describe('the grade of a teaser sentence', () => {
  it('follows the grade display of the gym above the teaser', () => {
    expect(teaserSentence(en, on('fb6A', { levelFlash: true }), 1, climber, GradeDisplay.vScale)).toBe(
      'flashed a V3',
    );
  });
});

describe('whether a climb lies near the climber’s level', () => {
  // Flash, second go and like each reach one grade further, to three below; the last row shows
  // that a flash does not stretch to four.
  it.each<[string, ReturnType<typeof storyClimb>, boolean]>([
    ['two grades below', on('fb6C'), true],
    ['harder than the level', on('fb8A'), true],
    ['three grades below', on('fb6Bp'), false],
    ['three grades below, flashed', on('fb6Bp', { data: { sendingType: 'flash' } }), true],
    ['three grades below, on the second go', on('fb6Bp', { data: { sendingType: 'second' } }), true],
    ['three grades below, liked', on('fb6Bp', { data: { like: true } }), true],
    ['four grades below, flashed', on('fb6B', { data: { sendingType: 'flash' } }), false],
  ])('%s', (_case, climb, near) => {
    expect(isNearLevel(climb, climber)).toBe(near);
  });

  // 8A counts as near for the 7A climber, so only the missing level can make the answer false
  // here.
  it.each([
    ['a climber without a level', UserModel.fromJson({ uid: 'ben' })],
    ['no climber', undefined],
  ])('never for %s', (_case, user) => {
    expect(isNearLevel(on('fb8A'), user)).toBe(false);
  });
});
