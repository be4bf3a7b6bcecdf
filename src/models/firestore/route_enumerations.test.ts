/*
 * Pins how stored values become members of the route enumerations. Each `fromValue` test looks one
 * value up and compares by identity, so the lookup has to return the shared member, not a copy.
 * The list readers differ on purpose in these tests: `RouteStyle.toList` turns a foreign element
 * into `unknown`, while the hold lists throw `DocumentReadError`.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { ClimbSendingType } from './climb_sending_type';
import { GradingConfidence } from './grading_confidence';
import { HoldColor } from './hold_color';
import { HoldType } from './hold_type';
import { RouteStyle } from './route_style';

describe('RouteStyle', () => {
  // The match is exact about case, so "Strength" falls back to `unknown`, while both lower-case
  // spellings reach the same member.
  it.each([
    ['stength', RouteStyle.strength],
    ['strength', RouteStyle.strength],
    ['Strength', RouteStyle.unknown],
    ['kids', RouteStyle.kids],
    [undefined, RouteStyle.unknown],
  ])('fromValue(%j)', (value, want) => {
    expect(RouteStyle.fromValue(value)).toBe(want);
  });

  // Code that writes or compares stored data needs `value`, "stength"; `buildTitle` is for
  // display. `values` holds 20 styles and leaves the `unknown` fallback out.
  it('stores strength under its stored spelling and titles it plainly', () => {
    expect(RouteStyle.strength.value).toBe('stength');
    expect(RouteStyle.strength.buildTitle()).toBe('strength');
    expect(RouteStyle.dyno.buildTitle()).toBe('dyno');
    expect(RouteStyle.values).toHaveLength(20);
    expect(RouteStyle.values).not.toContain(RouteStyle.unknown);
  });

  // The number 3 keeps its place as `unknown` instead of being dropped; a bare string is no list
  // and gives an empty one.
  it('reads lists by the text form of each element', () => {
    expect(RouteStyle.toList('dyno')).toEqual([]);
    expect(RouteStyle.toList(['dyno', 3, 'strength'])).toEqual([
      RouteStyle.dyno,
      RouteStyle.unknown,
      RouteStyle.strength,
    ]);
  });

  it('sorts by position with unknown first', () => {
    const sorted = [RouteStyle.kids, RouteStyle.unknown, RouteStyle.arete].sort((a, b) => a.compareTo(b));
    expect(sorted).toEqual([RouteStyle.unknown, RouteStyle.arete, RouteStyle.kids]);
  });
});

describe('HoldType and HoldColor', () => {
  it.each([
    ['sloper', HoldType.slopers],
    ['slopers', HoldType.slopers],
    ['crimps', HoldType.crimps],
    ['unknown', HoldType.unknown],
    ['', HoldType.unknown],
  ])('HoldType.fromValue(%j)', (value, want) => {
    expect(HoldType.fromValue(value)).toBe(want);
  });

  // Telling an unrecognised hold type from `holds` by `equals` is impossible, since both count as
  // equal.
  it('treats the unknown hold type as plain holds', () => {
    expect(HoldType.unknown.value).toBe('holds');
    expect(HoldType.unknown.equals(HoldType.holds)).toBe(true);
    expect(HoldType.slopers.value).toBe('sloper');
  });

  it('reads colours by value with a transparent fallback', () => {
    expect(HoldColor.fromValue('navy').color.value).toBe(0xff000080);
    expect(HoldColor.fromValue('ivory')).toBe(HoldColor.unknown);
    expect(HoldColor.unknown.color.alpha).toBe(0);
    expect(HoldColor.values).toHaveLength(17);
  });

  it('fails a list with an element that is not text', () => {
    expect(HoldType.toList(['jugs', 'sloper'])).toEqual([HoldType.jugs, HoldType.slopers]);
    expect(HoldColor.toList(['red'])).toEqual([HoldColor.red]);
    expect(HoldType.toList('jugs')).toEqual([]);
    expect(() => HoldType.toList(['dyno', 3])).toThrow(DocumentReadError);
    expect(() => HoldColor.toList([null])).toThrow(DocumentReadError);
  });
});

describe('ClimbSendingType and GradingConfidence', () => {
  // Missing and unrecognised types become `normal`, but the text "undefined" names a member of its
  // own.
  it.each([
    ['flash', ClimbSendingType.flash, 1.1],
    ['repeat', ClimbSendingType.normal, 1],
    [undefined, ClimbSendingType.normal, 1],
    ['noSend', ClimbSendingType.noSend, 0],
    ['undefined', ClimbSendingType.undefined, 1],
  ])('ClimbSendingType.fromValue(%j)', (value, want, factor) => {
    expect(ClimbSendingType.fromValue(value)).toBe(want);
    expect(want.scoreFactor).toBe(factor);
  });

  // Numbers and unrecognised words alike end at `random`.
  it.each([
    [3, GradingConfidence.random],
    ['secure', GradingConfidence.secure],
    ['sure', GradingConfidence.random],
  ])('GradingConfidence.fromValue(%j)', (value, want) => {
    expect(GradingConfidence.fromValue(value)).toBe(want);
  });
});
