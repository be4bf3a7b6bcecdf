import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ItemSlider } from './item_slider';
import styles from './item_slider.module.css';

// A 300-wide slider whose row of 800 scrolls by up to 500; each end bar is 40 wide.
const width = 300;
const contentWidth = 800;
const maxOffset = contentWidth - width;
const barWidth = 40;

/**
 * The DOM here lays nothing out: the row's observer gives it the sizes above, and its offset is
 * clamped to its range as a browser's is.
 */
class LaidOutObserver {
  constructor(private readonly report: () => void) {}
  observe(element: HTMLElement) {
    if (element.hasAttribute('data-item-slider-row')) {
      let offset = 0;
      Object.defineProperties(element, {
        clientWidth: { configurable: true, value: width },
        scrollWidth: { configurable: true, value: contentWidth },
        scrollLeft: {
          configurable: true,
          get: () => offset,
          set: (value: number) => {
            offset = Math.min(maxOffset, Math.max(0, value));
          },
        },
      });
      Object.defineProperty(element.parentElement, 'clientWidth', { configurable: true, value: width });
    } else {
      Object.defineProperty(element, 'offsetWidth', { configurable: true, value: barWidth });
    }
    this.report();
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => vi.stubGlobal('ResizeObserver', LaidOutObserver));
afterEach(() => vi.unstubAllGlobals());

/** Draws a slider of ten items, each built by a builder that counts its calls, and lets it settle. */
async function drawSlider(props: { readonly alignment?: 'left' | 'right'; readonly openAtStart?: boolean }) {
  const builds = vi.fn((_measuring: boolean) => <span style={{ width: 80 }}>item</span>);
  const itemBuilders = Array.from({ length: 10 }, () => builds);
  const view = render(
    <HierarchycalLocalizationsProvider locale="en">
      <ItemSlider
        {...props}
        itemBuilders={itemBuilders}
        actions={[{ icon: 'F', key: 'filter', hint: 'Filter', onPressed: () => {} }]}
      />
    </HierarchycalLocalizationsProvider>,
  );
  // The later items and the right end's bars follow in a background render.
  await act(async () => {});
  const row = view.container.querySelector<HTMLElement>('[data-item-slider-row]')!;
  const [leftBar, rightBar] = [row.firstElementChild as HTMLElement, row.lastElementChild as HTMLElement];
  // The slider's own nodes beside its row: the fixed copies of the end bars, left then right.
  const fixedBars = Array.from(row.parentElement!.children).filter(
    (node): node is HTMLElement => node !== row && node instanceof HTMLElement,
  );
  /** How many times the slider has drawn its items since it settled, with the measured flag. */
  const rendersAfterSettling = builds.mock.calls.length;
  expect(builds.mock.calls.at(-1)).toEqual([false]);
  const renders = () => (builds.mock.calls.length - rendersAfterSettling) / itemBuilders.length;
  const scrollTo = (offset: number) =>
    act(() => {
      row.scrollLeft = offset;
      fireEvent.scroll(row);
    });
  const live = (bar: HTMLElement) => !bar.hasAttribute('inert') && !bar.querySelector('button')!.disabled;
  return { row, leftBar, rightBar, fixedBars, renders, scrollTo, live };
}

/** Offsets across the whole range in steps of 10, ending at `to`. */
const sweep = (from: number, to: number) =>
  Array.from({ length: Math.abs(to - from) / 10 + 1 }, (_, i) => from + Math.sign(to - from) * 10 * i);

describe('an item slider scrolled through its row', () => {
  it.each([
    ['left-aligned', 'left', 0, maxOffset],
    ['right-aligned', 'right', maxOffset, 0],
  ] as const)(
    'a %s row draws its items anew only when an end bar comes live or goes, and fades its fixed bars as it moves',
    async (_name, alignment, opensAt, otherEnd) => {
      const slider = await drawSlider({ alignment });
      expect(slider.row.scrollLeft).toBe(opensAt);
      const [fixedLeft, fixedRight] = slider.fixedBars;
      expect(slider.fixedBars).toHaveLength(2);
      const [openingBar, otherBar] =
        alignment === 'left' ? [slider.leftBar, slider.rightBar] : [slider.rightBar, slider.leftBar];
      expect([slider.live(openingBar), slider.live(otherBar)]).toEqual([true, false]);
      // Each step of the way there and back is one scroll event: 100 of them.
      for (const offset of [...sweep(opensAt, otherEnd), ...sweep(otherEnd, opensAt)]) {
        await slider.scrollTo(offset);
        if (offset === 10) {
          // 10 in from the left end the left bar's copy has faded a quarter of its width.
          expect(Number(fixedLeft?.style.opacity)).toBeCloseTo(0.76);
          expect(fixedRight?.style.opacity).toBe('0');
        }
        if (offset === maxOffset - 10) expect(Number(fixedRight?.style.opacity)).toBeCloseTo(0.75);
        if (offset === 250) {
          // The left copy never quite goes: it keeps a hundredth.
          expect([fixedLeft?.style.opacity, fixedRight?.style.opacity]).toEqual(['0.01', '0']);
          expect([slider.live(slider.leftBar), slider.live(slider.rightBar)]).toEqual([false, false]);
          expect([slider.leftBar.style.opacity, slider.rightBar.style.opacity]).toEqual(['0', '0']);
        }
        if (offset === otherEnd)
          expect([slider.live(openingBar), slider.live(otherBar)]).toEqual([false, true]);
      }
      expect([slider.live(openingBar), slider.live(otherBar)]).toEqual([true, false]);
      expect(openingBar.style.opacity).toBe('1');
      // Leaving the first end, reaching the other, leaving it and coming back.
      expect(slider.renders()).toBe(4);
    },
  );

  it('a right-aligned row opening at its start keeps both bars live and fades its edges without drawing anew', async () => {
    const slider = await drawSlider({ alignment: 'right', openAtStart: true });
    expect(slider.row.scrollLeft).toBe(0);
    // Its bars ride with it: no fixed copy lies over an item.
    expect(slider.fixedBars).toEqual([]);
    for (const offset of [...sweep(0, maxOffset), ...sweep(maxOffset, 0)]) {
      await slider.scrollTo(offset);
      expect([slider.live(slider.leftBar), slider.live(slider.rightBar)]).toEqual([true, true]);
      // Its edges fade where it hides items.
      const fade = offset === 0 ? styles.fadeEnd : offset === maxOffset ? styles.fadeStart : styles.fadeBoth;
      expect(slider.row.className).toBe(`${styles.row} ${fade}`);
    }
    expect(slider.renders()).toBe(0);
  });
});
