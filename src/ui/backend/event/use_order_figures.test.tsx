/*
 * Checks the name, day and time that the order figures hook returns inside the fake app when no
 * order has arrived.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChromeWrapper, fakeChromeApp } from '../../testing/render_chrome';
import { useOrderFigures } from './use_order_figures';

describe('an event order row’s figures', () => {
  it('dates an order that has not come at midnight of 1 January of year 0, not in 1900', () => {
    const app = fakeChromeApp();
    const wrapper = ({ children }: { readonly children?: ReactNode }) => (
      <ChromeWrapper app={app}>{children}</ChromeWrapper>
    );
    const { result } = renderHook(() => useOrderFigures(), { wrapper });
    expect(result.current).toMatchObject({ name: '', time: '00:00' });
    expect(result.current.day).not.toMatch(/1900/);
    // Year 0 is 1 BC, and the format prints no era, hence the lone 1.
    expect(result.current.day).toMatch(/^1\. Jan\. 1$/);
  });
});
