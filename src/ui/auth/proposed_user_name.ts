import { UserModel } from '../../models/firestore/user_model';

/** The longest user name the rules take. */
const longest = 28;

/**
 * A user name the rules take, made of the part of `email` before its first "@": letters as their
 * plain Latin letter ("ü" as "u"), every other character the rules refuse as "_", dots single and
 * inside, at most 28 characters. None when nothing of it passes (too short, digits only).
 */
export function proposedUserName(email: string | undefined): string | undefined {
  const local = email?.split('@')[0];
  if (!local) return undefined;
  const name = local
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^A-Za-z0-9_.]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^_{2,}/, '_')
    .slice(0, longest)
    .replace(/^\.+|\.+$/g, '');
  return UserModel.userNameValidators.every((validator) => validator(name) === null) ? name : undefined;
}
