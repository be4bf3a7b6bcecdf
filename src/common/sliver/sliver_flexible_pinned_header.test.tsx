import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SliverFlexiblePinnedHeader } from './sliver_flexible_pinned_header';

const frames = () => new Promise((resolve) => setTimeout(resolve, 40));

/** A resize observer whose reports the test sends, as the browser sends them after a layout. */
function stubReports(): (height: number) => void {
  let report: ((entries: unknown[]) => void) | undefined;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: (entries: unknown[]) => void) {
        report = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  return (height) => report?.([{ borderBoxSize: [{ blockSize: height }], contentRect: { height } }]);
}

function scrollWindow(top: number) {
  vi.spyOn(window, 'scrollY', 'get').mockReturnValue(top);
  window.dispatchEvent(new Event('scroll'));
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('a flexible pinned header 200 high that collapses to 56', () => {
  const header = (view: ReturnType<typeof render>) => view.container.querySelector('header') as HTMLElement;
  const spacer = (view: ReturnType<typeof render>) => header(view).nextElementSibling as HTMLElement;

  it('writes its height, the room below it and whether content is under it as the list scrolls, without building its content again', async () => {
    const report = stubReports();
    const builds = vi.fn(() => <p>Big Wall</p>);
    const view = render(<SliverFlexiblePinnedHeader minExtent={56} builder={builds} />);
    await act(async () => {
      report(200);
      await frames();
    });
    const before = builds.mock.calls.length;
    // Content comes under it once the list has scrolled past its collapse, 200 - 56 = 144 pixels.
    for (const [top, shown, room, under] of [
      [50, '150px', '50px', false],
      [144, '56px', '144px', false],
      [500, '56px', '144px', true],
      [0, '200px', '0px', false],
    ] as const) {
      await act(async () => {
        scrollWindow(top);
        await frames();
      });
      expect([header(view).style.height, spacer(view).style.height]).toEqual([shown, room]);
      expect(header(view).hasAttribute('data-scrolled-under')).toBe(under);
    }
    expect(builds.mock.calls.length).toBe(before);
  });

  it('keeps its full height when the content reports a smaller one after the list has left the top', async () => {
    const report = stubReports();
    const view = render(<SliverFlexiblePinnedHeader minExtent={56} builder={() => <p>Big Wall</p>} />);
    await act(async () => {
      report(200);
      await frames();
    });
    // The content follows the shrinking header; its observer speaks before the header is drawn again.
    await act(async () => {
      scrollWindow(50);
      await frames();
      report(150);
    });
    expect([header(view).style.height, spacer(view).style.height]).toEqual(['150px', '50px']);
  });
});
