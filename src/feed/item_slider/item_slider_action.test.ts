/*
 * Checks which entries endBarEntries lists for one end of a slider, and in which order. The cases
 * vary the end, the alignment, the context actions and whether there are items, then compare the
 * result by short names. Expected lists read from left to right, so those of the right end start
 * with the innermost entry.
 */
import { describe, expect, it } from 'vitest';
import { type EndBarEntry, endBarEntries, type ItemSliderAction } from './item_slider_action';

const filter: ItemSliderAction = { icon: null, key: 'filter', hint: 'Filter' };
const sort: ItemSliderAction = { icon: null, key: 'sort', hint: 'Sort' };
const share: ItemSliderAction = { icon: null, key: 'share', hint: 'Share' };
/**
 * Only an explicit false hides a context action; the three above leave show out and count as
 * visible.
 */
const hidden: ItemSliderAction = { icon: null, key: 'hidden', hint: 'Hidden', show: false };

const names = (entries: readonly EndBarEntry[]) =>
  entries.map((entry) => (entry.kind === 'action' ? entry.action.key : entry.kind));

describe('the end bars of an item slider', () => {
  it('puts everything on the right end of an empty right-aligned slider, the more button outermost', () => {
    const entries = endBarEntries({
      rightEnd: true,
      rightAligned: true,
      actions: [filter, sort],
      contextActions: [share, hidden, filter],
      hasItems: false,
      hasHint: true,
    });
    // Built as more, filter, sort, share, space, hint, then reversed. The context filter drops out
    // because an action already has its key.
    expect(names(entries)).toEqual(['hint', 'space', 'share', 'sort', 'filter', 'more']);
  });

  // With items in the row, share appears on the other end only; the aligned end takes it in only
  // when the slider is empty.
  it.each([
    ['the aligned end', false, ['more', 'filter', 'hint']],
    ['the other end', true, ['share']],
  ])('with context actions shows on %s %j', (_name, rightEnd, expected) => {
    const entries = endBarEntries({
      rightEnd,
      rightAligned: false,
      actions: [filter],
      contextActions: [share, hidden, filter],
      hasItems: true,
      hasHint: true,
    });
    expect(names(entries)).toEqual(expected);
  });

  it.each([
    [
      'an absent list leaves out the more button and mirrors both ends',
      undefined,
      ['filter', 'hint'],
      ['hint', 'filter'],
    ],
    ['an empty list shows the more button on the aligned end only', [], ['more', 'filter', 'hint'], []],
  ])('%s', (_name, contextActions, left, right) => {
    const common = { rightAligned: false, actions: [filter], contextActions, hasItems: true, hasHint: true };
    expect(names(endBarEntries({ ...common, rightEnd: false }))).toEqual(left);
    expect(names(endBarEntries({ ...common, rightEnd: true }))).toEqual(right);
  });

  it('counts actions without a key as different from every action', () => {
    const keyless: ItemSliderAction = { icon: null, hint: 'Keyless' };
    const entries = endBarEntries({
      rightEnd: true,
      rightAligned: false,
      actions: [keyless],
      contextActions: [keyless],
      hasItems: true,
      hasHint: false,
    });
    // Two undefined keys never match, so even the very same object passed in both lists is kept
    // here. The entries are compared whole because names would give undefined for it.
    expect(entries).toEqual([{ kind: 'action', action: keyless }]);
  });
});
