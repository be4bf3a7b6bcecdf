import { describe, expect, it, vi } from 'vitest';
import { BrowserHistoryChannel } from './browser_history_channel';
import { FakeHistoryWindow } from './testing/fake_history_window';

function startedAt(url: string) {
  const tab = new FakeHistoryWindow(url);
  const channel = new BrowserHistoryChannel(tab);
  const pushed: string[] = [];
  channel.onPushRoute = (location) => pushed.push(location);
  channel.start();
  return { tab, channel, pushed };
}

describe('the browser history of the app', () => {
  it('keeps one entry of the app above an origin entry, and shows reports in place of it', () => {
    const { tab, channel } = startedAt('/location/x?a=1');
    channel.routeInformationUpdated('/location/x/routes');
    channel.routeInformationUpdated('/info');
    expect(tab.urls).toEqual(['/location/x?a=1', '/info']);
    expect(tab.index).toBe(1);
  });

  it('turns the browser back button into a back press and stays on the shown location', async () => {
    const { tab, channel } = startedAt('/a');
    channel.routeInformationUpdated('/b');
    const onPopRoute = vi.fn(async () => true);
    channel.onPopRoute = onPopRoute;
    tab.back();
    await Promise.resolve();
    expect(onPopRoute).toHaveBeenCalledOnce();
    expect(tab.current.url).toBe('/b');
    expect(tab.leftTo).toBeUndefined();
  });

  it('leaves the app when the back press is not handled', async () => {
    const { tab, channel } = startedAt('/a');
    channel.onPopRoute = async () => false;
    tab.back();
    await vi.waitFor(() => expect(tab.leftTo).toBe(-1));
  });

  it('opens an entry it did not make, such as a typed address', () => {
    const { tab, pushed } = startedAt('/a');
    tab.visit('/page/about?x=1');
    expect(pushed).toEqual(['/page/about?x=1']);
  });

  it('does not add entries again when the page is loaded anew on its own entry', () => {
    const { tab } = startedAt('/a');
    const again = new BrowserHistoryChannel(tab);
    again.start();
    expect(tab.urls).toEqual(['/a', '/a']);
  });
});
