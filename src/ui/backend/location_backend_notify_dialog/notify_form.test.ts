/*
 * Checks the form's plain functions without rendering anything: how typed ids are split, which
 * recipient combinations are refused, and when an action button is built. The cases start from
 * emptyNotifyForm and change just the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { emptyNotifyForm, notifyAction, notifyFormError, parseNotifyUids } from './notify_form';

describe('the customers notification form', () => {
  it.each([
    ['u1,u2;u3\n\n', ['u1', 'u2', 'u3']],
    ['g1~u9~live', ['u9']],
    ['a~b', ['a~b']],
    [' u1 \n u1 ', ['u1', 'u1']],
    ['', []],
  ])('reads %j as the ids %j', (text, ids) => {
    // Three fields between "~" give the middle one, so "g1~u9~live" reads as u9, while "a~b" has
    // two and stays whole.
    expect(parseNotifyUids(text)).toEqual(ids);
  });

  it.each<[string, Partial<typeof emptyNotifyForm>, ReturnType<typeof notifyFormError>]>([
    ['neither ids nor segment', {}, 'required_one'],
    ['only blanks typed', { uids: '  \n' }, 'required_one'],
    ['ids', { uids: 'u1' }, undefined],
    ['a segment', { segmentId: 7 }, undefined],
    ['both', { uids: 'u1', segmentId: 7 }, 'mutually_exclusive'],
  ])('%s', (_case, fields, error) => {
    expect(notifyFormError({ ...emptyNotifyForm, ...fields })).toBe(error);
  });

  it('sends an action button only with a title or a link, trimmed', () => {
    expect(notifyAction(emptyNotifyForm)).toBeUndefined();
    expect(notifyAction({ ...emptyNotifyForm, actionTitle: ' ', actionUrl: ' ' })).toBeUndefined();
    // A link alone is enough; the missing title goes out as an empty string.
    expect(notifyAction({ ...emptyNotifyForm, actionUrl: ' https://quorz.app/demo ' })?.toJson()).toEqual({
      title: '',
      url: 'https://quorz.app/demo',
    });
  });
});
