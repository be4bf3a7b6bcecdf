import { describe, expect, it } from 'vitest';
import { UserModel } from '../../models/firestore/user_model';
import { proposedUserName } from './proposed_user_name';

describe('the user name proposed from an e-mail address', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['a plain one, as it is', 'nina.newbie@example.com', 'nina.newbie'],
    ['a "+" tag, as an underscore', 'neu.kletterin+h3@example.com', 'neu.kletterin_h3'],
    ['letters with marks, plain', 'jürgen.şahin@example.com', 'jurgen.sahin'],
    ['dots at the ends and doubled, inside and single', '.a..bcd.@example.com', 'a.bcd'],
    ['two leading underscores, one', '__max@example.com', '_max'],
    ['a long one, cut to 28 characters', `${'a'.repeat(40)}@example.com`, 'a'.repeat(28)],
    ['one cut at a dot, without it', `${'a'.repeat(27)}.b@example.com`, 'a'.repeat(27)],
    ['digits only, none', '12345@example.com', undefined],
    ['too short, none', 'ab@example.com', undefined],
    ['no address, none', undefined, undefined],
  ])('takes %s', (_case, email, expected) => {
    const name = proposedUserName(email);
    expect(name).toBe(expected);
    if (name !== undefined)
      expect(UserModel.userNameValidators.map((validator) => validator(name))).toEqual(
        UserModel.userNameValidators.map(() => null),
      );
  });
});
