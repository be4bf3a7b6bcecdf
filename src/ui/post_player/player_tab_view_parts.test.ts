/*
 * Drives the recognizer and the tab controller by plain calls, without rendering. The recognizer's
 * callbacks log the number of pointers held at that moment, so the expected list checks both which
 * events are reported and when the pointer set changes.
 */
import { describe, expect, it } from 'vitest';
import { PlayerTabController } from './player_tab_controller';
import { TwoPointerTapDownGestureRecognizer } from './two_pointer_tap_down_recognizer';

describe('TwoPointerTapDownGestureRecognizer', () => {
  it('reports the second and third finger going down and lifts while two or more are down', () => {
    const seen: string[] = [];
    const recognizer = new TwoPointerTapDownGestureRecognizer(
      (_, kind) => seen.push(`down ${kind} ${recognizer.pointers.size}`),
      () => seen.push(`up ${recognizer.pointers.size}`),
    );
    const event = (type: string, pointerId: number) =>
      recognizer.handleEvent({
        type,
        pointerId,
        pointerType: 'touch',
        clientX: 0,
        clientY: 0,
        offsetX: 0,
        offsetY: 0,
      });
    event('pointerdown', 1);
    event('pointerdown', 2);
    event('pointermove', 2);
    event('pointerdown', 3);
    // A lifted finger still counts while its lift is reported, hence 'up 3' here and 'up 2' for
    // the cancel after it.
    event('pointerup', 3);
    event('pointercancel', 2);
    // Only one finger is left, so this lift is not reported; neither is that of pointer 9, which
    // never went down.
    event('pointerup', 1);
    event('pointerup', 9);
    expect(seen).toEqual(['down touch 2', 'down touch 3', 'up 3', 'up 2']);
  });
});

describe('PlayerTabController', () => {
  it('keeps the previous index and limits the index to the pages', () => {
    const tabs = new PlayerTabController(3, 1);
    // With three pages, 5 is cut to the last index, 2, and the starting index 1 becomes the
    // previous one.
    tabs.index = 5;
    expect([tabs.index, tabs.previousIndex]).toEqual([2, 1]);
    tabs.index = -1;
    expect([tabs.index, tabs.previousIndex]).toEqual([0, 2]);
  });

  it('the active page is the one covering most of the screen while swiping', () => {
    const tabs = new PlayerTabController(3, 0);
    tabs.page = 0.49;
    expect(tabs.activePageIndex).toBe(0);
    tabs.page = 0.51;
    expect(tabs.activePageIndex).toBe(1);
    tabs.page = Number.NaN;
    expect(tabs.activePageIndex).toBe(0);
  });
});
