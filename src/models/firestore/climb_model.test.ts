/*
 * Checks reading, scoring and writing of climbs and beta requests, and the ids, order and equality
 * of their comments. Most cases start from a plain object passed to fromJson. Climbs and beta
 * requests survive a value of the wrong kind with the fields read so far, while a comment passes
 * its error on to the caller. Writing is tested as a form of its own, which leaves out some of
 * what was read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { logger } from '../../common/logger';
import { BetarequestModel } from './betarequest_model';
import { ClimbModel } from './climb_model';
import { BetarequestCommentModel, ClimbCommentModel } from './parent_comment_model';
import { UnimplementedError } from './unimplemented_error';

// Some tests replace logger.debug; restoring it keeps one test's spy out of the next.
afterEach(() => vi.restoreAllMocks());

describe('ClimbModel', () => {
  it('shares its id scheme with beta requests', () => {
    expect(ClimbModel.createId('r1', 'u1')).toBe('r1~u1');
    expect(BetarequestModel.createId('r1', 'u1')).toBe('r1~u1');
  });

  // An fb6A gives 16 points, and 17.6 as a flash. An opinion of fb6B changes only the second
  // number. Stored scores of 99 are replaced by 0 because there is no route grade, and noSend
  // gives 0 whatever the grade.
  it.each([
    [{ route: { grades: { value: 'fb6A' } }, data: { sendingType: 'flash' } }, 17.6, 17.6],
    [{ route: { grades: { value: 'fb6A' } }, data: { sendingType: 'flash', opinion: 'fb6B' } }, 17.6, 33],
    [{ route: { grades: { value: 'fb6A' } } }, 16, 16],
    [{ scores: 99, opinionScores: 99 }, 0, 0],
    [{ route: { grades: { value: 'fb7A' } }, data: { sendingType: 'noSend' } }, 0, 0],
  ])('scores %j as %d and %d', (json, scores, opinionScores) => {
    const climb = ClimbModel.fromJson(json);
    // The points are floating-point products, so they are compared to nine decimals rather than
    // exactly.
    expect(climb.scores).toBeCloseTo(scores, 9);
    expect(climb.opinionScores).toBeCloseTo(opinionScores, 9);
  });

  it('gives its route copy its own route id unless the copy has one', () => {
    expect(ClimbModel.fromJson({ routeId: 'r1', route: {} }).route?.id).toBe('r1');
    expect(ClimbModel.fromJson({ routeId: 'r1', route: { routeId: 'r2' } }).route?.id).toBe('r2');
  });

  it('ignores a levelFlash that is not a yes/no value', () => {
    const climb = ClimbModel.fromJson({ levelFlash: 'yes', climbId: 'c1' });
    expect(climb.levelFlash).toBeUndefined();
    expect(climb.id).toBe('c1');
  });

  // The text 'today' is no time. `commentsCount` and `user` are read before it and stay; `message`
  // and the id come after it and are lost.
  it('keeps what it read before a value of the wrong kind and logs the id and the error', () => {
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const climb = ClimbModel.fromJson({
      commentsCount: 2,
      user: { uid: 'u1' },
      time: 'today',
      message: 'lost',
      climbId: 'c1',
    });
    expect(climb.commentsCount).toBe(2);
    expect(climb.user?.id).toBe('u1');
    expect(climb.message).toBeUndefined();
    expect(climb.id).toBe('');
    // The id is logged from the raw document, since the climb itself has none by then.
    expect(debug).toHaveBeenNthCalledWith(1, 'c1');
    expect(debug.mock.calls[1]![0]).toBeInstanceOf(TypeError);
  });

  it('writes its form with nulls for absent values and the likes as milliseconds', () => {
    const climb = ClimbModel.fromJson({
      climbId: 'c1',
      time: 1000,
      uid: 'u1',
      routeId: 'r1',
      commented: true,
      message: 'not written',
      data: { sendingType: 'flash', level: 'fb6A' },
      likes: { u2: 5 },
    });
    // Comparing the texts also pins the order of the keys, which toEqual would ignore. The scores
    // are 0 because `data.level` does not count as the route's grade.
    expect(JSON.stringify(climb.toJson())).toBe(
      JSON.stringify({
        commentsCount: null,
        time: 1000,
        highlight: null,
        commented: true,
        projectFinished: null,
        newMaxGrade: null,
        levelFlash: null,
        scores: 0,
        opinionScores: 0,
        uid: 'u1',
        atLevel: null,
        routeId: 'r1',
        data: { level: 'fb6A', like: null, opinion: null, count: 'normal', sendingType: 'flash' },
        feed: null,
        likesCount: null,
        newLevel: null,
        voucherTransactionId: null,
        likes: { u2: 5 },
      }),
    );
    // Absent likes become an empty map, unlike the other absent values, which become null or are
    // left out.
    expect(ClimbModel.fromJson({}).toJson().likes).toEqual({});
  });

  it('cannot be written with comments', () => {
    const climb = ClimbModel.fromJson({ comments: [{ message: 'hi' }] });
    expect(() => climb.toJson()).toThrow(UnimplementedError);
  });
});

describe('BetarequestModel', () => {
  it('reads and writes its form', () => {
    const request = BetarequestModel.fromJson({
      betarequestId: 'b1',
      __id: 'doc',
      time: 1000,
      uid: 'u1',
      routeId: 'r1',
      route: {},
      message: 'how?',
      likes: { u2: 7, u3: 'x' },
    });
    expect(request.id).toBe('b1');
    expect(request.route?.id).toBe('r1');
    // The like of u3 is not a number and is dropped on reading; the message and the route are not
    // part of the written form.
    expect(request.toJson()).toEqual({
      commentsCount: null,
      time: 1000,
      uid: 'u1',
      routeId: 'r1',
      likes: { u2: 7 },
    });
  });

  it('keeps what it read before a failure and then has the empty id', () => {
    vi.spyOn(logger, 'debug').mockImplementation(() => {});
    // The 5 is no comment map, so reading ends there, after `commentsCount` and before the id.
    const request = BetarequestModel.fromJson({ commentsCount: 1, comments: [5], betarequestId: 'b1' });
    expect(request.commentsCount).toBe(1);
    expect(request.id).toBe('');
  });
});

describe('comments of climbs and beta requests', () => {
  // Without a stored id, the parent id, the uid and the UTC time are joined by bars, with "null"
  // for a missing time. Date.UTC counts months from 0, so 4 is May.
  it.each([
    [{ climbId: 'c1', uid: 'u1', time: Date.UTC(2024, 4, 1, 10) }, 'c1|u1|2024-05-01 10:00:00.000Z'],
    [{ climbId: 'c1', uid: 'u1' }, 'c1|u1|null'],
    [{ commentId: 'x', __id: 'y' }, 'x'],
    [{ __id: 'y' }, 'y'],
  ])('a comment %j has the id %s', (json, id) => {
    expect(ClimbCommentModel.fromJson(json).id).toBe(id);
  });

  // A Date holds at most 8.64e15 milliseconds and 2 ** 60 is about 1.15e18. Without a check this
  // would become an invalid date instead of an error.
  it('refuses a time beyond the last date with the reader’s own error', () => {
    expect(() => ClimbCommentModel.fromJson({ climbId: 'c1', time: 2 ** 60 })).toThrow(DocumentReadError);
  });

  it('reads the parent under its own key', () => {
    expect(BetarequestCommentModel.fromJson({ betarequestId: 'b1', climbId: 'c1' }).betarequestId).toBe('b1');
    expect(ClimbCommentModel.fromJson({ climbId: 'c1' }).climbId).toBe('c1');
  });

  it('sorts comments without time first, then by time', () => {
    const comments = [{ time: 2000, message: 't2' }, { message: 'none' }, { time: 1000, message: 't1' }].map(
      (json) => ClimbCommentModel.fromJson(json),
    );
    expect(comments.sort((a, b) => a.compareTo(b)).map((comment) => comment.message)).toEqual([
      'none',
      't1',
      't2',
    ]);
  });

  it('equals comments of the same id and message', () => {
    const comment = ClimbCommentModel.fromJson({ commentId: 'x', message: 'hi' });
    expect(comment.equals(ClimbCommentModel.fromJson({ commentId: 'x', message: 'hi' }))).toBe(true);
    // The copy keeps the id and changes the message, so equality has to look at both.
    const edited = comment.copyWith('hello');
    expect(edited.id).toBe('x');
    expect(edited.equals(comment)).toBe(false);
    expect(edited.toString()).toBe('x hello');
    expect(() => comment.toJson()).toThrow(UnimplementedError);
  });

  // A validator answers null for a message it accepts, so what remains are the errors.
  const validate = (message: string) =>
    ClimbCommentModel.messageValidators
      .map((validator) => validator(message))
      .filter((error) => error !== null);

  // An emoji takes two UTF-16 units. The last message has 400 characters but 799 units and must
  // pass, so a limit of 400 units would be wrong; 401 emoji must fail.
  it.each([
    ['', false],
    [' \n ', false],
    ['😀'.repeat(401), false],
    [`a${'😀'.repeat(399)}`, true],
  ])('validates the message %j: %s', (message, valid) => {
    expect(validate(message).length === 0).toBe(valid);
  });
});
