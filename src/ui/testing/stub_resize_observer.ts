import { vi } from 'vitest';

/**
 * Puts in a resize observer that reports every element it is given at `height` at once, as a
 * browser reports an element's size once it is laid out. Undone by `vi.unstubAllGlobals()`.
 */
export function stubResizeObserver(height: number): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: (entries: unknown[]) => void) {}
      observe() {
        this.report([{ borderBoxSize: [{ blockSize: height }], contentRect: { height } }]);
      }
      unobserve() {}
      disconnect() {}
    },
  );
}
