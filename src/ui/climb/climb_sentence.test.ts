/*
 * Checks the HTML headline that `climbSentence` builds, comparing whole strings so that spaces,
 * quotes, tags and emoji all count. The `sentence` helper parses a climb from the given fields and
 * combines it with one shared route and climber, so a case states only what differs. The first
 * group covers the route page, the second the story told elsewhere, in English and German, for the
 * climber and for others.
 */
import '../../gen_l10n/testing/load_all_languages';
import { describe, expect, it } from 'vitest';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { ClimbModel } from '../../models/firestore/climb_model';
import { GradeDisplay } from '../../models/firestore/grade_display';
import { RouteModel } from '../../models/firestore/route_model';
import { UserModel } from '../../models/firestore/user_model';
import { ClimbContext } from './climb_context';
import { climbSentence } from './climb_sentence';

const route = RouteModel.fromJson(
  {
    name: 'Slab dance',
    grades: { value: 'fb6A' },
    additionalLocationInformation: 'Cave',
    location: { locationName: 'Gym' },
  },
  'r1',
);
/**
 * No gender here: the pronoun in a sentence comes from the user recorded in the climb, not from
 * this model.
 */
const climber = UserModel.fromJson({ uid: 'ann', userName: 'Ann' });
/**
 * The leading space belongs to the built title, so sentences with a space before the route show
 * two in a row. Grade `fb6A` reads `6A` under `fbScale`.
 */
const title = ' “Slab dance” 6A (Cave @Gym)';
const germanTitle = ' „Slab dance“ 6A (Cave @Gym)';

/**
 * By default somebody else's climb is told in English, outside the route page and with the gym in
 * the title.
 */
function sentence(
  fields: Record<string, unknown>,
  { own = false, language = 'en', climbContext = ClimbContext.user as ClimbContext, withGym = true } = {},
) {
  return climbSentence({
    texts: lookupHierarchycalLocalizations(language),
    climbContext,
    climb: ClimbModel.fromJson({ uid: 'ann', ...fields }),
    route,
    climber,
    own,
    display: GradeDisplay.fbScale,
    withGym,
  });
}

const female = { user: { uid: 'ann', gender: 'female' } };
/**
 * Sets only the sending type, which picks the emoji; the flash wording in the story needs
 * `levelFlash` as well.
 */
const flash = { data: { sendingType: 'flash' } };

describe('the headline of a climb card on the route page', () => {
  // Without a sending type the label gets an empty context and no emoji follows the tag.
  it.each([
    ['a flash', flash, 'flashed by <current-user></current-user>⚡'],
    ['a second go', { data: { sendingType: 'second' } }, 'on 2nd go by <current-user></current-user>🥈'],
    ['a zone', { data: { sendingType: 'zone' } }, 'only zone by <current-user></current-user>🎫'],
    ['a top', { data: { sendingType: 'top' } }, 'sent by <current-user></current-user>👊'],
    ['a climb without sending type', {}, 'sent by <current-user></current-user>'],
  ])('%s names the climber and how', (_name, fields, expected) => {
    expect(sentence(fields, { climbContext: ClimbContext.route })).toBe(expected);
  });
});

describe('the story of a climb elsewhere', () => {
  // Columns are name, climb fields, `own`, English and German. The first row sets both
  // `newMaxGrade` and `levelFlash`: the grade is tested first and picks the words, while the flash
  // still adds ⚡ at the end.
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    [
      'a first grade wins over a flash',
      { newMaxGrade: true, levelFlash: true, ...female, ...flash },
      false,
      `<b>Ann</b> climbed her first 6A with ${title}.⚡`,
      `<b>Ann</b> ist mit ${germanTitle} ihre erste 6A geklettert .⚡`,
    ],
    [
      'a first grade of a climber without gender',
      { newMaxGrade: true },
      false,
      `<b>Ann</b> climbed her/his first 6A with ${title}.`,
      `<b>Ann</b> ist mit ${germanTitle} ihre/seine erste 6A  geklettert.`,
    ],
    [
      'a finished project of a climber without gender',
      { projectFinished: true },
      false,
      `<b>Ann</b> climbed her/his project ${title}.`,
      `<b>Ann</b> ist ihr/sein Projekt ${germanTitle} geklettert.`,
    ],
    [
      'a new level',
      { newLevel: true },
      false,
      `<b>Ann</b> climbed ${title} and reached a new level.`,
      `<b>Ann</b> ist ${germanTitle} geklettert.`,
    ],
    [
      'any other climb',
      {},
      false,
      `<b>Ann</b> climbed ${title}`,
      `<b>Ann</b> ist ${germanTitle} geklettert.`,
    ],
    [
      'one’s own first grade',
      { newMaxGrade: true, ...female },
      true,
      `<b>You</b> climbed your first 6A with ${title}.`,
      `<b>Du</b> bist mit ${germanTitle} deine erste 6A geklettert .`,
    ],
    [
      'one’s own flash',
      { levelFlash: true, ...flash },
      true,
      `<b>You</b> flashed ${title}⚡`,
      `<b>Du</b> hast ${germanTitle} geflasht.⚡`,
    ],
    [
      'one’s own project',
      { projectFinished: true },
      true,
      `<b>You</b> climbed your project ${title}.`,
      `<b>Du</b> bist dein Projekt ${germanTitle} geklettert.`,
    ],
  ])('%s', (_name, fields, own, english, german) => {
    expect(sentence(fields, { own })).toBe(english);
    expect(sentence(fields, { own, language: 'de' })).toBe(german);
  });

  it('on a gym page the title leaves out the gym', () => {
    expect(sentence({}, { withGym: false })).toBe('<b>Ann</b> climbed  “Slab dance” 6A (Cave)');
  });
});
