import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';

describe('deep links whose id holds an encoded "/" in Chromium', () => {
  const suite = useBrowserSuite();

  it.each(['/post/a%2Fb', '/route/%2F', '/route/a%2Fb/'])('%s shows the not-found screen', async (path) => {
    const { context, page, errors } = await suite.newPage({ size: 'phone', locale: 'en-US', path });
    await page.getByRole('heading', { level: 1, name: '404' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
