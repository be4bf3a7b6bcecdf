/*
 * Drives the history channel against a fake window and checks the entries it leaves there, the
 * back presses it passes on and the locations it opens. The first tests let the channel make its
 * two entries as soon as it starts. The nested group holds the making back and runs it by hand, to
 * see what the address shows before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHistoryChannel } from './browser_history_channel';
import { FakeHistoryWindow } from './testing/fake_history_window';

/**
 * No scheduler is given, so both entries exist when this returns. `onPopRoute` keeps its default,
 * which resolves to false, unless a test sets it.
 */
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
    // Index 0 is the origin entry and index 1 the app's: two reports replaced the upper one and
    // added none.
    expect(tab.index).toBe(1);
  });

  it('writes a location its entry shows already no second time, and the next one again', () => {
    const { tab, channel } = startedAt('/a');
    // The spy comes after the start, so the write of the origin entry is not among the counted
    // calls.
    const writes = vi.spyOn(tab.history, 'replaceState');
    channel.routeInformationUpdated('/b');
    channel.routeInformationUpdated('/b');
    channel.routeInformationUpdated('/c');
    expect(writes.mock.calls.map((call) => call[2])).toEqual(['/b', '/c']);
    expect(tab.urls).toEqual(['/a', '/c']);
  });

  it('turns the browser back button into a back press and stays on the shown location', async () => {
    const { tab, channel } = startedAt('/a');
    channel.routeInformationUpdated('/b');
    const onPopRoute = vi.fn(async () => true);
    channel.onPopRoute = onPopRoute;
    tab.back();
    // Gives the `then` on the handler's promise its turn; a wrongly unhandled press would set
    // `leftTo` only there.
    await Promise.resolve();
    expect(onPopRoute).toHaveBeenCalledOnce();
    expect(tab.current.url).toBe('/b');
    expect(tab.leftTo).toBeUndefined();
  });

  it('leaves the app when the back press is not handled', async () => {
    const { tab, channel } = startedAt('/a');
    channel.onPopRoute = async () => false;
    tab.back();
    // Back lands on index 0, the channel pushes its entry at 1 again, and going back by 2 from
    // there gives -1, which is outside the tab's entries.
    await vi.waitFor(() => expect(tab.leftTo).toBe(-1));
  });

  it('opens an entry it did not make, such as a typed address', () => {
    const { tab, pushed } = startedAt('/a');
    tab.visit('/page/about?x=1');
    expect(pushed).toEqual(['/page/about?x=1']);
  });

  // The entry's state still carries the app's marker, which the second channel reads before it
  // makes anything. Without that check there would be a third `/a`.
  it('does not add entries again when the page is loaded anew on its own entry', () => {
    const { tab } = startedAt('/a');
    const again = new BrowserHistoryChannel(tab);
    again.start();
    expect(tab.urls).toEqual(['/a', '/a']);
  });

  describe('with its entries made later', () => {
    function startedWaiting(url: string) {
      const tab = new FakeHistoryWindow(url);
      let make: (() => void) | undefined;
      const channel = new BrowserHistoryChannel(tab, { makeEntries: (later) => (make = later) });
      // Both spies are set before the start, so that a write made by starting itself would be
      // counted too.
      const writes = vi.spyOn(tab.history, 'replaceState');
      const pushes = vi.spyOn(tab.history, 'pushState');
      channel.start();
      return { tab, channel, writes, pushes, makeEntries: () => make?.() };
    }

    // The last number is the expected count of `replaceState` calls: none when the address shows
    // the report already, one otherwise.
    it.each([
      ['the same location', '/location/x/routes', 0],
      ['another location', '/info', 1],
    ])(
      'shows a report of %s in the address without entries until they are made',
      (_name, reported, written) => {
        const { tab, channel, writes, pushes } = startedWaiting('/location/x/routes');
        channel.routeInformationUpdated(reported);
        expect(tab.urls).toEqual([reported]);
        expect(writes).toHaveBeenCalledTimes(written);
        expect(pushes).not.toHaveBeenCalled();
      },
    );

    // The report comes first, so it records `/a` as the start address and asks the scheduler;
    // `start` finds that done and doesn't ask again. Hence one waiting call, and `/a` returns to
    // the origin entry although the address shows `/b` by then.
    it('waits with its entries as well when a report comes before it starts', () => {
      const tab = new FakeHistoryWindow('/a');
      const waiting: (() => void)[] = [];
      const channel = new BrowserHistoryChannel(tab, { makeEntries: (make) => waiting.push(make) });
      channel.routeInformationUpdated('/b');
      channel.start();
      expect(tab.urls).toEqual(['/b']);
      expect(waiting).toHaveLength(1);
      waiting[0]!();
      expect(tab.urls).toEqual(['/a', '/b']);
    });

    it('keeps the start address in the origin entry and the last report above it', async () => {
      const { tab, channel, makeEntries } = startedWaiting('/location/x?a=1');
      channel.routeInformationUpdated('/location/x/routes');
      makeEntries();
      expect(tab.urls).toEqual(['/location/x?a=1', '/location/x/routes']);
      channel.routeInformationUpdated('/info');
      const onPopRoute = vi.fn(async () => true);
      channel.onPopRoute = onPopRoute;
      tab.back();
      await Promise.resolve();
      expect(onPopRoute).toHaveBeenCalledOnce();
      expect(tab.current.url).toBe('/info');
    });

    it('makes no entries when the page is loaded anew on its own entry', () => {
      const { tab } = startedAt('/a');
      const again = startedWaiting('/a');
      // Copies the app's marker from the first tab into this one, as a reload would keep it. Doing
      // so after the start is early enough, since the state is read only when the entries are
      // made.
      again.tab.history.replaceState(tab.history.state, '', '/a');
      again.makeEntries();
      expect(again.tab.urls).toEqual(['/a']);
    });
  });
});
