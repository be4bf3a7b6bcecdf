/*
 * Pins down how the sections of a gym's profile read their stored maps and write them back, from
 * grade scales and routesetting options to places, addresses, staff and booking accounts. Most
 * tests pass a partial map to fromJson and compare the result of toJson, since the sections differ
 * in whether an absent value is written as null or left out. The reading tests separate input that
 * falls back to a default or to nothing from input that throws. Grade scales and code ranges are
 * also tested for what they include.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../common/color';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { GradeDisplay } from './grade_display';
import { GradeModel } from './grade_model';
import { LocationAddressModel } from './location_address_model';
import { LocationBookingModel } from './location_booking_model';
import { LocationCodeRangesModel, LocationGradesModel } from './location_grades_model';
import { LocationPlaceModel } from './location_place_model';
import { LocationRoutesetterTipModel } from './location_routesetter_tip_model';
import { LocationRoutesettingOptionsModel } from './location_routesetting_options_model';
import { LocationStaffModel } from './location_staff_model';
import { UserModel } from './user_model';

/**
 * Gives the same instance for the same value, which the identity check on minGrade further down
 * relies on.
 */
const grade = (value: string) => GradeModel.fromValue(value);

describe('LocationGradesModel', () => {
  const scale = LocationGradesModel.fromJson({ name: 'Yellow', minGrade: 'fb5', maxGrade: 'fb6A' });

  // Both ends belong to the scale: fb5 and fb6A are in, fb6Ap just above the top is out. A grade
  // of another prefix (f5a) and the undecided tba are refused too.
  it.each([
    ['fb5', true],
    ['fb5A', true],
    ['fb5p', true],
    ['fb6A', true],
    ['fb4C', false],
    ['fb6Ap', false],
    ['f5a', false],
    ['tba', false],
  ])('includes %s: %s', (value, expected) => {
    expect(scale.includes(grade(value))).toBe(expected);
  });

  // A missing upper end does not mean unbounded; even the lowest grade itself is refused.
  it('includes no grade without a highest grade', () => {
    expect(LocationGradesModel.fromJson({ minGrade: 'fb5' }).includes(grade('fb5'))).toBe(false);
  });

  it('writes a scale with only a name with nulls and without code ranges', () => {
    const written = LocationGradesModel.fromJson({ name: 'Black' }).toJson();
    // Nulls must really be present here, because toEqual treats a missing key as undefined and not
    // as null.
    expect(written).toEqual({
      minGrade: null,
      name: 'Black',
      group: null,
      color: null,
      maxGrade: null,
      preselectGrade: null,
      supersoftGrade: null,
      superhardGrade: null,
      hardGrade: null,
      softGrade: null,
    });
    // Key order is checked separately, as toEqual does not look at it.
    expect(Object.keys(written)[0]).toBe('minGrade');
  });

  // A form passes model instances where a stored document has plain values. toBe checks that the
  // very same objects come through, not rebuilt copies.
  it('reads the values a settings form holds as they are and its id from the name', () => {
    const range = new LocationCodeRangesModel({ min: 1, max: 9 });
    const colour = new Color(0xff112233);
    const scale = LocationGradesModel.fromJson({
      name: 'Red',
      codeRanges: [range],
      color: colour,
      minGrade: grade('fb6A'),
    });
    expect(scale.id).toBe('Red');
    expect(scale.codeRanges?.[0]).toBe(range);
    expect(scale.color).toBe(colour);
    expect(scale.minGrade).toBe(grade('fb6A'));
    // The written colour drops the leading ff of 0xff112233 and keeps the remaining six digits.
    expect(scale.toJson().color).toBe('#112233');
  });

  // Neither value throws, so one bad colour or grade does not make the whole scale unreadable.
  it('reads an unreadable colour and a grade that names nothing as absent', () => {
    const scale = LocationGradesModel.fromJson({ color: 'nope', maxGrade: 'fb99' });
    expect(scale.color).toBeUndefined();
    expect(scale.maxGrade).toBeUndefined();
  });

  // The upper bound is inclusive, so 199 is held and 200 is not. A range without a maximum holds
  // nothing, not everything from 100 up.
  it.each([
    [{ min: 100, max: 199 }, 150, true],
    [{ min: 100, max: 199 }, 199, true],
    [{ min: 100, max: 199 }, 200, false],
    [{ min: 100 }, 150, false],
  ])('the range %j holds %s: %s', (range, code, expected) => {
    expect(LocationCodeRangesModel.fromJson(range).includes(code)).toBe(expected);
  });

  // The keys code, sync and intervalType must survive a read and write, or saving here would erase
  // them for the client that stored them.
  it('writes back what another client stored with a grade and its ranges', () => {
    const stored = {
      name: 'Yellow',
      code: 'Y',
      sync: true,
      codeRanges: [{ min: 1, max: 9, intervalType: 'block' }],
    };
    const written = LocationGradesModel.fromJson(stored).toJson();
    // A subset match, because the written map also has null entries for the unset grades.
    expect(written).toMatchObject(stored);
    // A form's values over the stored grade keep them too.
    const edited = LocationGradesModel.fromJson({ ...written, name: 'Gelb' }).toJson();
    // The spread feeds the written nulls back into fromJson, so this also shows that null is
    // readable input.
    expect(edited).toMatchObject({ ...stored, name: 'Gelb' });
  });

  it('fails to read a code range that is neither a map nor a range', () => {
    // Unlike an unreadable colour, a malformed range fails the read. The second case checks that
    // the message names the offending key.
    expect(() => LocationGradesModel.fromJson({ codeRanges: [1] })).toThrow(DocumentReadError);
    expect(() => LocationGradesModel.fromJson({ codeRanges: [{ min: '1' }] })).toThrow('min');
  });
});

describe('LocationRoutesettingOptionsModel', () => {
  const options = (json: JsonMap) => LocationRoutesettingOptionsModel.fromJson(json);

  it('requires hold types and grades unless stored as false', () => {
    expect([options({}).holdTypeRequired, options({}).gradeRequired]).toEqual([true, true]);
    const stored = options({ holdTypeRequired: false, gradeRequired: false });
    expect([stored.holdTypeRequired, stored.gradeRequired]).toEqual([false, false]);
  });

  // An unknown text becomes both, while an absent value stays undefined; the two must not be
  // merged, since only a set display is written.
  it.each<[unknown, GradeDisplay | undefined]>([
    ['auto', GradeDisplay.auto],
    ['vScale', GradeDisplay.vScale],
    ['sideways', GradeDisplay.both],
    [undefined, undefined],
  ])('reads the grade display %j', (stored, expected) => {
    expect(options({ gradeDisplay: stored }).gradeDisplay).toBe(expected);
  });

  // The same split as for the grade display: an unknown mode falls back to singleMap, an absent
  // one stays unset.
  it.each([
    ['free', 'free'],
    ['wild', 'singleMap'],
    [undefined, undefined],
  ])('reads the map mode %j as %j', (stored, expected) => {
    expect(options({ mapMode: stored }).mapMode).toBe(expected);
  });

  it('reads the used grades, a value without a grade as undecided', () => {
    // The unreadable entry keeps its place as tba, so the list does not shrink. A bare text in
    // place of a list is read as absent, not as a list of one.
    expect(options({ usedGrades: ['fb5', 'x'] }).usedGrades?.map((used) => used.value)).toEqual([
      'fb5',
      'tba',
    ]);
    expect(options({ usedGrades: 'fb5' }).usedGrades).toBeUndefined();
  });

  it('writes absent values as null and the grade display and map mode only when set', () => {
    const written = options({ usedGrades: ['fb5'], gradeDisplay: 'auto', mapMode: 'free' }).toJson();
    // The two required flags come out as true although the input lacks them, so their default is
    // stored on the first write; the other unset flags stay null.
    expect(written).toEqual({
      showIndicators: null,
      gymGradeRequired: null,
      useColorsAsRouteBackground: null,
      usedGrades: ['fb5'],
      additionalLocationInformationRequired: null,
      autogradingMandatory: null,
      autogradingEnabled: null,
      mapRequired: null,
      qrcodeOptional: null,
      showLikes: null,
      holdTypeRequired: true,
      gradeRequired: true,
      useSportRoutes: null,
      gradeDisplay: 'auto',
      mapMode: 'free',
    });
    // Checks the key itself, as an absent display must be left out and not written as null.
    expect(options({}).toJson()).not.toHaveProperty('gradeDisplay');
    // Writing is stable: reading the nulls back and writing again changes nothing.
    expect(options(written).toJson()).toEqual(written);
  });
});

describe('smaller profile sections', () => {
  it('writes a tip without values as an empty map and keeps the order', () => {
    expect(LocationRoutesetterTipModel.fromJson({}).toJson()).toEqual({});
    // The input names active first, so the expected order can only come from the model.
    expect(
      Object.keys(LocationRoutesetterTipModel.fromJson({ active: true, minAmount: 1 }).toJson()),
    ).toEqual(['minAmount', 'active']);
  });

  it('writes a place and its capacity with nulls, a capacity type without a member as null', () => {
    const place = LocationPlaceModel.fromJson({ id: 'room', capacity: { type: 'huge' } });
    // An unknown capacity type is lost but the capacity map stays, with null for both entries.
    // Without any stored capacity, the expectation below gets null for the whole map.
    expect(place.toJson()).toEqual({
      description: null,
      id: 'room',
      name: null,
      capacity: { limit: null, type: null },
    });
    expect(LocationPlaceModel.fromJson({}).toJson().capacity).toBeNull();
  });

  it('writes the address under its stored keys', () => {
    expect(LocationAddressModel.fromJson({ city_name: 'Munich' }).toJson()).toEqual({
      city_name: 'Munich',
      street_address: null,
      street: null,
    });
  });

  it('takes a staff member handed as a user value by its id', () => {
    const user = UserModel.fromJson({ uid: 'u7' });
    // The uid may arrive as a user object or as text, and is written as the plain id either way. A
    // number is refused with an error that names the key.
    expect(LocationStaffModel.fromJson({ uid: user, role: 'owner' }).toJson()).toEqual({
      hidden: null,
      role: 'owner',
      uid: 'u7',
    });
    expect(() => LocationStaffModel.fromJson({ uid: 7 })).toThrow('uid');
  });

  it('writes the booking accounts that are present', () => {
    // An account that is not stored gets no null entry, but a stored one is written with null for
    // its own missing values, as courseid shows below.
    expect(LocationBookingModel.fromJson({ bookingkit: { cw: 'x' } }).toJson()).toEqual({
      bookingkit: { cw: 'x' },
    });
    expect(LocationBookingModel.fromJson({ rarurav: { id: 'r' } }).toJson()).toEqual({
      rarurav: { courseid: null, id: 'r' },
    });
  });
});
