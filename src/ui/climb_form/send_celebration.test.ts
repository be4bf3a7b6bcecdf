/*
 * Checks sendCelebration as a plain function from a user document, a route grade and a sending
 * type to a strength and a list of emoji, or to nothing. The tables cover sends that are
 * celebrated, sends too easy for a burst and the random heart; a last test checks that the
 * document is not changed. Grade numbers in the row comments are positions in
 * `GradeModel.allGrades`, the scale on which the level is averaged.
 */
import { describe, expect, it } from 'vitest';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { GradeModel } from '../../models/firestore/grade_model';
import { UserModel } from '../../models/firestore/user_model';
import { sendCelebration } from './send_celebration';

const grade = (value: string) => GradeModel.fromValue(value);
/**
 * Female by default, which gives both hearts without a random draw, so the expected lists stay
 * fixed even where `random` is not passed.
 */
const climber = (json: Record<string, unknown>) =>
  UserModel.fromJson({ uid: 'me', gender: 'female', ...json });
const { flash, second, normal, project } = ClimbSendingType;

describe('the celebration of a first send', () => {
  // From three logged sends on, the strength follows d, the route's distance from the level. A
  // flash or second go gives (d + 4) * 15, so 30 at d = -2 and 60 at d = 0; a normal send gives (d
  // + 3) * 15, so 15 at d = -2. A project, new level or new hardest grade gives 100, and a new
  // hardest grade multiplies that by 1.2.
  it.each([
    // One of the first sends: always 20, whatever the grade.
    ['one of the first three sends', { climbsCount: 2 }, 'fb6C', flash, 20, ['⚡', '⚡', '⚡']],
    // Sends of 20 and 21 before, 21 now: the three hardest are 21, 21, 20, so the level becomes 21.
    [
      'a send that lifts the level to its grade',
      { climbsCount: 3, climbs: { fb6C: 1, fb6Cp: 1 }, maxGrade: 'fb6Cp' },
      'fb6Cp',
      normal,
      100,
      ['💪', '🎉'],
    ],
    // 22 over a hardest of 20: a new hardest grade, and 22, 20, 20 make the level 21.
    [
      'a new hardest grade',
      { climbsCount: 3, climbs: { fb6C: 3 }, maxGrade: 'fb6C', solidGradeBoulder: 'fb6C' },
      'fb7A',
      normal,
      120,
      ['💪', '💪', '🎉', '💯', '💪', '🎉'],
    ],
    // Level 20 (three sends of 20); 18 lies two steps below it.
    [
      'a flash two grades below the level',
      { climbsCount: 5, climbs: { fb6C: 5 }, maxGrade: 'fb7A', solidGradeBoulder: 'fb6C' },
      'fb6B',
      flash,
      30,
      ['⚡', '⚡', '⚡'],
    ],
    [
      'a second go at the level',
      { climbsCount: 5, climbs: { fb6C: 5 }, maxGrade: 'fb7A', solidGradeBoulder: 'fb6C' },
      'fb6C',
      second,
      60,
      ['🏅', '🏅'],
    ],
    [
      'some attempts two grades below the level',
      { climbsCount: 5, climbs: { fb6C: 5 }, maxGrade: 'fb7A', solidGradeBoulder: 'fb6C' },
      'fb6B',
      normal,
      15,
      [],
    ],
    [
      'a finished project of an undecided grade',
      { climbsCount: 5, climbs: { fb6C: 5 }, maxGrade: 'fb7A', solidGradeBoulder: 'fb6C' },
      'tba',
      project,
      100,
      ['✔️', '✔️'],
    ],
    // A boulderer's first sport route: no sport level yet, but a flash still counts its distance from none.
    [
      'a flashed first sport route',
      { climbsCount: 5, climbs: { fb6C: 5 }, maxGrade: 'fb7A' },
      'f6a',
      flash,
      100,
      ['⚡', '⚡', '⚡'],
    ],
  ])('%s', (_name, json, routeGrade, sendingType, intensity, extra) => {
    const celebration = sendCelebration({ routeGrade: grade(routeGrade), sendingType, user: climber(json) });
    // The factor 1.2 has no exact binary form, so the strength is compared with a tolerance.
    expect(celebration?.intensity).toBeCloseTo(intensity, 6);
    // `extra` follows the order in which icons are pushed: sending type, then new hardest grade,
    // then new level.
    expect(celebration?.icons).toEqual(['💪', '👊', '💪', '💙', '😍', ...extra]);
  });

  // With the level at 20, some attempts count down to d = -2 and a flash down to d = -3, so these
  // boulders at -3 and -4 just miss. The sport row fails because that branch also needs a decided
  // level.
  it.each([
    ['some attempts three grades below the level', 'fb6Ap', normal],
    ['a flash four grades below the level', 'fb6A', flash],
    ['some attempts at a first sport route, with no sport level yet', 'f6a', normal],
  ])('%s is not celebrated', (_name, routeGrade, sendingType) => {
    // Five sends of 6C keep the boulder level at 20 even after the row's easier boulder is
    // counted.
    const user = climber({
      climbsCount: 5,
      climbs: { fb6C: 5 },
      maxGrade: 'fb7A',
      solidGradeBoulder: 'fb6C',
    });
    expect(sendCelebration({ routeGrade: grade(routeGrade), sendingType, user })).toBeUndefined();
  });

  it.each([
    [0.2, '💙'],
    [0.7, '😍'],
  ])('for a climber who is not female, one heart is picked at random (%d)', (draw, heart) => {
    // No sends so far means the send is celebrated whatever its grade, so only the heart varies.
    const user = climber({ gender: 'male', climbsCount: 0 });
    const celebration = sendCelebration({
      routeGrade: grade('fb5'),
      sendingType: undefined,
      user,
      // A draw below 0.5 picks the blue heart, any other the second one.
      random: () => draw,
    });
    expect(celebration?.icons).toEqual(['💪', '👊', '💪', heart]);
  });

  it("counts the send on a copy, leaving the climber's document as it was", () => {
    const user = climber({ climbsCount: 5, climbs: { fb6C: 5 } });
    sendCelebration({ routeGrade: grade('fb6C'), sendingType: flash, user });
    // The send raises fb6C to 6 on the copy; a write to the document itself would show up here.
    expect(user.climbs).toEqual({ fb6C: 5 });
  });
});
