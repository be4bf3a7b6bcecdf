import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScrollArea } from './use_scroll_offset';

/** Writes down the offset the hook reads, from the area it found or from the window. */
function Follower({ reads }: { readonly reads: number[] }) {
  const anchor = useRef<HTMLDivElement>(null);
  useScrollArea(anchor, (area) => reads.push(area ? area.scrollTop : window.scrollY));
  return <div ref={anchor} />;
}

function InArea({ reads }: { readonly reads: number[] }) {
  return (
    <div data-testid="area" style={{ overflowY: 'auto' }}>
      <Follower reads={reads} />
    </div>
  );
}

const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

function scroll(target: Element | Window, top: number) {
  if (target instanceof Element) target.scrollTop = top;
  else vi.spyOn(window, 'scrollY', 'get').mockReturnValue(top);
  target.dispatchEvent(new Event('scroll'));
}

afterEach(() => vi.restoreAllMocks());

describe('the scroll area a header follows', () => {
  it('is looked for once the first frame is painted, not while the page renders', async () => {
    const style = vi.spyOn(window, 'getComputedStyle');
    const reads: number[] = [];
    render(<InArea reads={reads} />);
    expect(style).not.toHaveBeenCalled();
    expect(reads).toEqual([]);
    await frames();
    expect(style).toHaveBeenCalled();
    expect(reads).toEqual([0]);
  });

  it.each([
    { name: 'a scrolling ancestor, not the window', inArea: true },
    { name: 'the window when no ancestor scrolls', inArea: false },
  ])('is $name', async ({ inArea }) => {
    const reads: number[] = [];
    const view = render(inArea ? <InArea reads={reads} /> : <Follower reads={reads} />);
    await frames();
    const area = inArea ? view.getByTestId('area') : window;
    const other = inArea ? window : document.createElement('div');
    if (!inArea) document.body.append(other as Element);
    await act(async () => scroll(other, 300));
    await frames();
    expect(reads).toEqual([0]);
    // Several events in one frame are read once.
    await act(async () => {
      scroll(area, 40);
      scroll(area, 80);
    });
    await frames();
    expect(reads).toEqual([0, 80]);
    if (!inArea) (other as Element).remove();
  });
});
