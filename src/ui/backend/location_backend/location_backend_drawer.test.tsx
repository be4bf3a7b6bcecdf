/*
 * Tests the back office's side menu by opening it for a set of roles and pressing its rows. The
 * first group compares the rows each role sees and opens the modes and the device tests; the
 * others run the data backup and the Tillhub sync against spied API calls. For those two, a shared
 * helper opens the owner's menu and then wraps the app's snack bar and progress calls, so a test
 * can read which messages were shown and whether work is still running. The wrapping has to follow
 * the opening, or the back office's own progress would be counted.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentApi } from '../../../api/payment_api';
import { PosApi } from '../../../api/pos_api';
import type { SnackBarController } from '../../../app/scaffold_messenger';
import { PaymentExportDumpResponseModel } from '../../../models/api/payment_order';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { platformServices } from '../../../platform/platform_services';
import type { Progress } from '../../../services/progress_controller';
import { openExternalUrl } from '../../dialog/open_external_url';
import { menuGym, openBackendMenu, openMenuSection } from '../testing/open_backend_menu';

// Vitest hoists this above the imports, so the menu's code gets the mock too and a test never
// opens a real window.
vi.mock('../../dialog/open_external_url', () => ({ openExternalUrl: vi.fn(() => true) }));

afterEach(() => {
  vi.restoreAllMocks();
  // Forgets the recorded calls of the module mock, so that an address opened in one test does not
  // count in another.
  vi.mocked(openExternalUrl).mockClear();
  localStorage.clear();
});

/** The gym with its Tillhub link in live mode. */
const tillhubGym = LocationModel.fromJson({
  ...menuGym.toJson(),
  payment: { live: { pos: { tillhub: {} } } },
});

/** Opens the owner's menu of the gym and records the snack bars the back office shows. */
async function openOwnerMenu(gym: LocationModel = tillhubGym) {
  // The service settings hold nothing but the id, so the rows seen in these tests do not depend on
  // a checkout or a check-in setup.
  const rendered = await openBackendMenu(
    ['g1:owner'],
    LocationServiceSettingsModel.fromJson({ id: 'g1' }),
    gym,
  );
  const { scaffoldMessenger, progressController } = rendered.app;
  const bars: SnackBarController[] = [];
  // The original is taken before the spy replaces it. Calling scaffoldMessenger.showSnackBar from
  // inside the mock would call the mock again without end, and bind keeps the method's own object.
  const showSnackBar = scaffoldMessenger.showSnackBar.bind(scaffoldMessenger);
  vi.spyOn(scaffoldMessenger, 'showSnackBar').mockImplementation((bar) => {
    const controller = showSnackBar(bar);
    // The controller is kept and not just the bar, because a test also waits for its closed
    // promise.
    bars.push(controller);
    return controller;
  });
  // Read anew at each call, since bars fills up while a test waits.
  const shown = () => bars.map((controller) => controller.snackBar);
  // The back office runs progress of its own (its feeds): only what starts from here on counts.
  const started: Progress[] = [];
  const create = progressController.create.bind(progressController);
  vi.spyOn(progressController, 'create').mockImplementation((kind) => {
    const progress = create(kind);
    started.push(progress);
    return progress;
  });
  /** How many of the progresses started since the menu opened still run. */
  const running = () => started.filter((progress) => progress.value !== 1).length;
  return { shown, bars, running, unmount: rendered.unmount };
}

/** The texts of the menu's rows outside its sections, top to bottom. */
const mainEntries = () =>
  Array.from(
    screen.getByRole('button', { name: 'Exit backend mode' }).closest('ul')?.children ?? [],
    (row) => row.querySelector('.MuiListItemText-primary')?.textContent,
  );

describe("the back office's menu", { timeout: 30_000 }, () => {
  // Each case gives a name, the roles, the expected rows and, where the plain gym will not do, a
  // gym. Three of the four cases show the subscriptions and so pass the manager check, yet none
  // lists the cash closings: these also need a register that signs its days.
  it.each<[string, string[], string[], LocationModel?]>([
    [
      'customer service',
      ['g1:customer_service'],
      ['Events', 'Orders', 'Payments', 'Passes', 'Device settings', 'Modes', 'Exit backend mode'],
    ],
    [
      'a customer manager (the subscriptions too)',
      ['g1:customer_manager'],
      [
        'Events',
        'Orders',
        'Payments',
        'Subscriptions',
        'Passes',
        'Device settings',
        'Modes',
        'Exit backend mode',
      ],
    ],
    [
      'an administrator (every entry, the device tests too)',
      ['admin'],
      [
        'Test mode',
        'Events',
        'Event templates',
        'Orders',
        'Payments',
        'Subscriptions',
        'Passes',
        'Ticket templates',
        'Products',
        'Settings',
        'Device settings',
        'Modes',
        'Tests',
        'Data backup',
        'Notify customers',
        'Exit backend mode',
      ],
    ],
    [
      'an owner of a gym with a Tillhub link (the sync too)',
      ['g1:owner'],
      [
        'Test mode',
        'Events',
        'Event templates',
        'Orders',
        'Payments',
        'Subscriptions',
        'Passes',
        'Ticket templates',
        'Products',
        'Settings',
        'Device settings',
        'Modes',
        'Data backup',
        'Sync tillhub',
        'Notify customers',
        'Exit backend mode',
      ],
      tillhubGym,
    ],
  ])('shows %s its entries in order', async (_case, roles, entries, gym = menuGym) => {
    await openBackendMenu(roles, LocationServiceSettingsModel.fromJson({ id: 'g1' }), gym);
    // Compares the whole list, so a missing row, an extra one and a changed order all fail. A
    // section such as Modes counts as one row here, because only the direct children of the menu's
    // list are read.
    expect(mainEntries()).toEqual(entries);
  });

  it('turns the device into a display or a kiosk from its modes section', async () => {
    await openBackendMenu();
    // The rows of a closed section are not in the document at all, so the section has to be opened
    // before they can be found.
    expect(screen.queryByRole('button', { name: 'Customer display' })).toBeNull();
    openMenuSection('Modes');
    const modes = screen.getByRole('list', { name: 'Modes' });
    expect(
      within(modes)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Customer display', 'Customer self register']);
  });

  it("opens the administrators' device tests as a page of its own", async () => {
    await openBackendMenu(['admin']);
    fireEvent.click(screen.getByRole('button', { name: 'Tests' }));
    const page = await screen.findByRole('dialog', { name: 'Tests' }, { timeout: 10_000 });
    expect(within(page).getByRole('heading', { name: 'Tests' })).toBeInTheDocument();
  });
});

describe("the back office's data backup", { timeout: 30_000 }, () => {
  it('offers the exported file of the mode for an hour and opens it outside the app', async () => {
    // The export answers with a storage address and not a web address. The menu has to turn it
    // into a download link through the storage service, which is spied on below.
    const exportDump = vi
      .spyOn(PaymentApi.instance, 'exportDumpAll')
      .mockResolvedValue(
        new PaymentExportDumpResponseModel({ url: new URL('gs://dumps.example/g1/dump%201.json') }),
      );
    const storage = platformServices().storage();
    const download = vi
      .spyOn(storage, 'getDownloadURL')
      .mockResolvedValue('https://files.example/dump-1.json?token=t');
    const { shown, bars, running } = await openOwnerMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Data backup' }));
    await waitFor(() => expect(shown()).toHaveLength(2));
    expect(exportDump.mock.calls[0]?.[0].toJson()).toEqual({ locationId: 'g1', livemode: true });
    // The storage address is split into its host as the bucket and its path without the leading
    // slash. The path is also decoded: g1/dump%201.json has to arrive as g1/dump 1.json.
    expect(download.mock.calls[0]?.[0]).toMatchObject({
      bucket: 'dumps.example',
      fullPath: 'g1/dump 1.json',
    });
    // The second bar's content is an element with a button, not text, so its label is compared
    // instead. Durations are in milliseconds: 3,600,000 is 60 times 60 times 1,000, one hour.
    expect(shown().map((bar) => [bar.label ?? bar.content, bar.duration])).toEqual([
      ['Export started', 1_000],
      ['Export ready', 3_600_000],
    ]);
    expect(running()).toBe(0);
    const ready = bars[1] as SnackBarController;
    // Renders the bar's content by itself. The search for the button stays within this container,
    // so nothing else on the page can match.
    const bar = render(ready.snackBar.content);
    fireEvent.click(within(bar.container).getByRole('button', { name: 'DOWNLOAD' }));
    expect(openExternalUrl).toHaveBeenCalledWith('https://files.example/dump-1.json?token=t');
    // The bar would stay for an hour, far beyond the 30 seconds a test may take, so waiting here
    // shows that the bar closes without its time running out.
    await ready.closed;
  });

  it.each<[string, () => void, string[]]>([
    [
      'an answer without a file address ends it silently',
      () =>
        vi
          .spyOn(PaymentApi.instance, 'exportDumpAll')
          .mockResolvedValue(new PaymentExportDumpResponseModel()),
      ['Export started'],
    ],
    [
      'a failed export tells so without the error',
      () =>
        vi.spyOn(PaymentApi.instance, 'exportDumpAll').mockRejectedValue(new Error('dump failed at row 7')),
      ['Export started', 'Oops, an error occurred. '],
    ],
  ])('%s', async (_case, answer, texts) => {
    // The spy is set up inside the test. Created while the table is built, it would already be
    // undone by the afterEach of an earlier case.
    answer();
    const { shown, running } = await openOwnerMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Data backup' }));
    await waitFor(() => expect(running()).toBe(0));
    // A message could still follow the end of the progress. The short wait gives it time to
    // appear, without which the silent case could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The exact comparison also proves that the error's own text, dump failed at row 7, is not
    // shown to staff. The message keeps its trailing space.
    expect(shown().map((bar) => bar.content)).toEqual(texts);
  });
});

describe("the back office's Tillhub sync", { timeout: 30_000 }, () => {
  it.each<[string, () => void, string]>([
    [
      'tells of its success',
      () => vi.spyOn(PosApi.instance, 'tillhubSync').mockResolvedValue(),
      'Well, everything is fine.',
    ],
    [
      'tells of a failure without the error',
      () => vi.spyOn(PosApi.instance, 'tillhubSync').mockRejectedValue(new Error('tillhub down')),
      'Oops, an error occurred. ',
    ],
  ])('%s', async (_case, answer, text) => {
    answer();
    const { shown, running } = await openOwnerMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Sync tillhub' }));
    // Expects a single message: unlike the backup, the sync does not announce its start.
    await waitFor(() => expect(shown().map((bar) => bar.content)).toEqual([text]));
    // Without a branch the request carries branchId as null and does not leave it out.
    expect(vi.mocked(PosApi.instance.tillhubSync).mock.calls[0]?.[0].toJson()).toEqual({
      locationId: 'g1',
      branchId: null,
      livemode: true,
    });
    expect(shown()[0]?.duration).toBe(1_000);
    expect(running()).toBe(0);
  });

  it('drops its message once the back office is closed', async () => {
    // Starts as a function that does nothing because TypeScript cannot see that the promise below
    // assigns it.
    let fail: (error: Error) => void = () => undefined;
    vi.spyOn(PosApi.instance, 'tillhubSync').mockReturnValue(
      new Promise((_resolve, reject) => {
        // Hands the promise's reject to the test, so that the sync stays pending until the test
        // lets it fail.
        fail = reject;
      }),
    );
    const { shown, running, unmount } = await openOwnerMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Sync tillhub' }));
    // Makes sure the sync is under way. The count is also 0 before anything starts, so without
    // this step the later wait for 0 could pass at once.
    await waitFor(() => expect(running()).toBe(1));
    unmount();
    // Rejects after unmounting, and this order is the point of the test: with the back office
    // still open, a rejected sync shows the error message, as the case above checks.
    fail(new Error('late'));
    // The progress has to end even though the back office that started it is gone; otherwise the
    // app would go on showing work in progress.
    await waitFor(() => expect(running()).toBe(0));
    // Leaves time for a late message to appear before checking that there is none.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown()).toEqual([]);
  });
});
