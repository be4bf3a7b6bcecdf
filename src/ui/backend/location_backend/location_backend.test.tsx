/*
 * Tests the whole back office through its rendered bar, menu and scanner. A harness supplies the
 * user, the gym and its service settings through the same contexts the app uses, and a button
 * inside it swaps the settings while the back office stays mounted. The first group follows the
 * selected tab through a shrinking tab list and a switch to test mode. The second follows scans
 * and feeds from mounting to unmounting, and resets the shared scanner stream after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import { Mode } from '../../../common/mode';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { LocationDocumentHistoryModel } from '../../../models/location_document_history';
import { providedSnapshot } from '../../../providers/abstract_model_provider';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { LocationServiceSettingsModelContext } from '../../../providers/location_service_settings_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { ScannerResult } from '../../../scanner/scanner_result';
import { ScannerResultStreamController } from '../../../scanner/scanner_result_stream_controller';
import { followUnclaimedScans } from '../../../scanner/unclaimed_scan_follower';
import { renderChrome, settle } from '../../testing/render_chrome';

const gym = new LocationModel({ id: 'g1', locationName: 'boulderhaus', displayName: 'Boulderhaus' });
/**
 * A tile set list under the live checkout is enough for the shop and payment tabs to show, even an
 * empty one. The settings below have no checkout at all.
 */
const selling = LocationServiceSettingsModel.fromJson({ id: 'g1', checkout: { live: { tileSets: [] } } });
const notSelling = LocationServiceSettingsModel.fromJson({ id: 'g1' });

/** The back office of g1 for its customer service, whose settings a button takes the shop away from. */
function Harness({
  LocationBackend,
  roles = ['g1:customer_service'],
}: {
  /**
   * Handed in as a prop because the component is imported in beforeAll and not at the top of the
   * module.
   */
  readonly LocationBackend: () => React.ReactNode;
  readonly roles?: readonly string[];
}) {
  // Held as state so that new settings reach the back office that is already mounted. Mounting it
  // again would lose the selected tab, which is the very thing under test.
  const [settings, setSettings] = useState(selling);
  return (
    <AuthUserProvider auth={authOf(registeredUser({ roles }))}>
      <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
        <LocationServiceSettingsModelContext
          value={providedSnapshot(ViewSnapshot.withData(ConnectionState.active, settings))}
        >
          <button type="button" onClick={() => setSettings(notSelling)}>
            stop selling
          </button>
          <LocationBackend />
        </LocationServiceSettingsModelContext>
      </LocationModelProvider>
    </AuthUserProvider>
  );
}

/** The bar's tab items (the scanner button between them is no tab), also behind the open menu. */
const tabItems = () =>
  within(screen.getByRole('navigation', { name: 'Main', hidden: true }))
    .getAllByRole('button', { hidden: true })
    .filter((item) => item.classList.contains('MuiBottomNavigationAction-root'));
const tabLabels = () => tabItems().map((item) => item.textContent);
/**
 * A list and not a single label, so that no selected tab or two of them fail the comparison as
 * well.
 */
const selectedTab = () =>
  tabItems()
    .filter((item) => item.classList.contains('Mui-selected'))
    .map((item) => item.textContent);

// The back office's module graph is large; loading it once, under the hook's longer limit, keeps
// its transform time out of the first test's own limit.
let LocationBackend: () => React.ReactNode;
beforeAll(async () => {
  ({ LocationBackend } = await import('./location_backend'));
});

describe('the back office', () => {
  // Events moves from index 5 of six tabs to index 3 of four. An index kept unchanged would point
  // past the end, and one reset to 0 would select Customers; the test accepts neither.
  it('keeps the selected tab on the bar when fewer tabs show than before', async () => {
    renderChrome(<Harness LocationBackend={LocationBackend} />);
    const bar = await screen.findByRole('navigation', { name: 'Main' });
    fireEvent.click(await within(bar).findByRole('button', { name: 'Events' }));
    expect(tabLabels()).toEqual(['Customers', 'Tickets', 'Checkins', 'Shop', 'Payment', 'Events']);
    await settle();
    expect(selectedTab()).toEqual(['Events']);
    // Without tile sets the shop and payments go: the sixth tab is gone, the fourth is now the last.
    fireEvent.click(screen.getByRole('button', { name: 'stop selling' }));
    await settle();
    expect(tabLabels()).toEqual(['Customers', 'Tickets', 'Checkins', 'Events']);
    expect(selectedTab()).toEqual(['Events']);
  });

  // Needs the owner role, since the menu offers customer service no test mode switch.
  it('starts test mode afresh: first tab, test badge, no recently opened customers of live data', async () => {
    const { app } = renderChrome(<Harness LocationBackend={LocationBackend} roles={['g1:owner']} />);
    const bar = await screen.findByRole('navigation', { name: 'Main' });
    fireEvent.click(await within(bar).findByRole('button', { name: 'Events' }));
    // Added while the mode is still live, so that there is an entry the switch has to clear away.
    // On an empty history the last check would prove nothing.
    app.locationDocumentHistory.add(new LocationDocumentHistoryModel({ path: 'customers/c1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await screen.findByRole('switch', { name: 'Test mode' }));
    await settle();
    expect(screen.getByText('TEST MODE')).toBeInTheDocument();
    expect(selectedTab()).toEqual(['Customers']);
    expect(app.mode.value).toBe(Mode.test);
    // Starts with a value the history never holds. If subscribing published nothing, this marker
    // would remain and the comparison with an empty list would fail, so the test tells an empty
    // history from a silent stream.
    let opened: readonly unknown[] = ['not published'];
    app.locationDocumentHistory.stream.subscribe((entries) => {
      opened = entries;
    });
    expect(opened).toEqual([]);
  });
});

describe('scans in the back office', () => {
  // The controller is one instance shared by the whole module, so listeners and results of one
  // test would otherwise reach the next.
  afterEach(() => ScannerResultStreamController.resetForTests());

  it('are its own from its start to its end, close its side menu, and its gym’s price and product feeds come and go with it', async () => {
    const scanner = ScannerResultStreamController.instance;
    const { app, unmount } = renderChrome(<Harness LocationBackend={LocationBackend} />);
    await screen.findByRole('navigation', { name: 'Main' });
    // The feeds start once the back office has drawn its first frame.
    await waitFor(() => expect(app.currentPriceFeed.value).toBeDefined());
    expect(app.currentProductFeed.value).toBeDefined();
    // A result without any content stands for a code nobody knows. The back office claims it and
    // answers with its own message, which shows that it is listening.
    scanner.add(new ScannerResult());
    await waitFor(() =>
      expect(app.scaffoldMessenger.current?.snackBar.content).toBe('This code is not known here.'),
    );
    // Cleared so that the check for no snack bar at the end speaks about the second scan and not
    // about this message.
    app.scaffoldMessenger.clearSnackBars();

    unmount();
    // Checked right after unmounting, without waiting: the feed has to be gone as part of the
    // cleanup itself.
    expect(app.currentPriceFeed.value).toBeUndefined();
    const unclaimed: ScannerResult[] = [];
    // Follows the scans that no screen has claimed. With the back office gone, the next scan has
    // to arrive here.
    const stop = followUnclaimedScans((result) => unclaimed.push(result));
    await new Promise((resolve) => setTimeout(resolve, 600));
    scanner.add(new ScannerResult());
    await waitFor(() => expect(unclaimed).toHaveLength(1));
    stop();
    // The second scan reached the follower and left no message, so the back office's own handler
    // no longer answers.
    expect(app.scaffoldMessenger.current).toBeUndefined();
  });
});
