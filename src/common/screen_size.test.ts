import { describe, expect, it, vi } from 'vitest';
import { ScreenSize, ScreenSizeChangeNotifier } from './screen_size';

describe('screen size classes', () => {
  it.each([
    [359, 'xs'],
    [360, 's'],
    [575, 's'],
    [576, 'm'],
    [991, 'm'],
    [992, 'l'],
    [1199, 'l'],
    [1200, 'xl'],
  ])('a window %i logical pixels wide is %s', (width, name) => {
    const notifier = new ScreenSizeChangeNotifier();
    notifier.computeSize({ width: width * 2, height: 5000 }, 2);
    expect(notifier.screenSize.name).toBe(name);
  });

  it('turning the device keeps the class until the shortest side changes', () => {
    const notifier = new ScreenSizeChangeNotifier();
    notifier.computeSize({ width: 400, height: 900 }, 1);
    expect(notifier.screenSize).toBe(ScreenSize.s);
    notifier.computeSize({ width: 900, height: 400 }, 1);
    expect(notifier.screenSize).toBe(ScreenSize.s);
    notifier.computeSize({ width: 1000, height: 800 }, 1);
    expect(notifier.screenSize).toBe(ScreenSize.l);
    expect(notifier.logicalSize).toEqual({ width: 1000, height: 800 });
  });

  it('setting a class of the same width notifies nobody', () => {
    const notifier = new ScreenSizeChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.screenSize = ScreenSize.s;
    expect(listener).not.toHaveBeenCalled();
    notifier.screenSize = ScreenSize.m;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('recomputes on every metrics change of the window', () => {
    let size = { width: 800, height: 1200 };
    let onChange = () => {};
    const notifier = new ScreenSizeChangeNotifier({
      physicalSize: () => size,
      devicePixelRatio: () => 2,
      onMetricsChanged: (callback) => {
        onChange = callback;
        return () => {};
      },
      screenLogicalSize: () => size,
    });
    expect(notifier.screenSize).toBe(ScreenSize.s);
    size = { width: 2600, height: 1600 };
    onChange();
    expect(notifier.screenSize).toBe(ScreenSize.xl);
  });

  it.each([
    [600, 1000, false],
    [601, 1000, true],
    [1000, 600, false],
  ])('a screen of %i by %i allows landscape: %s', (width, height, landscape) => {
    const orientations = ScreenSize.preferredOrientations({ screenLogicalSize: () => ({ width, height }) });
    expect(orientations).toEqual(
      landscape
        ? ['portraitUp', 'portraitDown', 'landscapeRight', 'landscapeLeft']
        : ['portraitUp', 'portraitDown'],
    );
  });

  it('classes compare by width', () => {
    expect(ScreenSize.m.lessThan(ScreenSize.l)).toBe(true);
    expect(ScreenSize.s.greaterThan(ScreenSize.xs)).toBe(true);
    expect(ScreenSize.l.lessOrEqual(ScreenSize.l)).toBe(true);
  });
});
