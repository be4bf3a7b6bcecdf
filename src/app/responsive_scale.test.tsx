/*
 * Renders ResponsiveScale over fixed screen metrics at two widths, 320 and 360 pixels, and looks
 * at the DOM that comes out.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenSizeChangeNotifier } from '../common/screen_size';
import { ResponsiveScale } from './responsive_scale';

function screenOf(width: number): ScreenSizeChangeNotifier {
  return new ScreenSizeChangeNotifier({
    physicalSize: () => ({ width, height: 800 }),
    devicePixelRatio: () => 1,
    onMetricsChanged: () => () => undefined,
    screenLogicalSize: () => ({ width, height: 800 }),
  });
}

describe('the layout of narrow screens', () => {
  it('lays a 320-pixel screen out for 360 and scales it down', () => {
    render(
      <ResponsiveScale screenSize={screenOf(320)}>
        <p>page</p>
      </ResponsiveScale>,
    );
    const layout = screen.getByText('page').parentElement as HTMLElement;
    // 320 / 360 is 0.888…, and the transform sits on the inner box, which keeps its full 360
    // pixels.
    expect(getComputedStyle(layout).transform).toBe('scale(0.8888888888888888)');
    expect(getComputedStyle(layout).width).toBe('360px');
  });

  it('leaves a 360-pixel screen as it is', () => {
    const view = render(
      <ResponsiveScale screenSize={screenOf(360)}>
        <p>page</p>
      </ResponsiveScale>,
    );
    // From 360 up the children come back with no wrapper; even a box scaled by 1 would fail here.
    expect(view.container.firstChild).toBe(screen.getByText('page'));
  });
});
