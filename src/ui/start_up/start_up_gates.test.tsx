/*
 * Exercises the maintenance and version gates against settings documents built in each test. The
 * version tests go through versionGate, which mounts VersionBlocker with a controllable location,
 * a real ScaffoldMessenger and a platform whose new-version flag is on. A test then moves the
 * faked clock, the location or the settings, runs one animation frame, and reads the messenger for
 * the notice and the version-gate element for the blocked state.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { ChangeNotifier } from '../../common/change_notifier';
import { ValueNotifier } from '../../common/value_notifier';
import { PathVersion } from '../../models/firestore/path_version';
import { SettingsModel } from '../../models/firestore/settings_model';
import { Version } from '../../models/firestore/version';
import { defaultPackageInfo } from '../../platform/package_info';
import { MaintenanceBlocker } from './maintenance_blocker';
import { GateWrapper } from './testing/gate_wrapper';
import { VersionBlocker, versionRecheckMillis } from './version_blocker';

class Location extends ChangeNotifier {
  constructor(public value = { location: '/' }) {
    super();
  }

  /**
   * The value is replaced before listeners are told, because the gate reads value.location again
   * while it handles the notification.
   */
  go(location: string): void {
    this.value = { location };
    this.notifyListeners();
  }
}

/**
 * Build 10 lies between the limits used below: a rule of 11 makes it outdated, a minimal of 9 does
 * not.
 */
const packageInfo = { ...defaultPackageInfo, buildNumber: '10' };

function versionGate(settings: SettingsModel | undefined, location = new Location()) {
  const messenger = new ScaffoldMessenger();
  const platform = { name: 'web', newVersionAvailable: new ValueNotifier(true), updateVersion: vi.fn() };
  const tree = (next: SettingsModel | undefined) => (
    <GateWrapper settings={next}>
      <VersionBlocker
        routeInformation={location}
        packageInfo={packageInfo}
        messenger={messenger}
        platform={platform}
        language="en"
      >
        <button type="button">content</button>
      </VersionBlocker>
    </GateWrapper>
  );
  const view = render(tree(settings));
  // Holds at most the notice showing now, not a history, so a test has to clear the messenger
  // before it can prove that nothing new appears.
  const notices = () => (messenger.current ? [messenger.current.snackBar.label] : []);
  return {
    messenger,
    platform,
    location,
    notices,
    // Reuses the same messenger, platform and location, so the mounted gate is updated and keeps
    // its record of the notices it has shown.
    rerender: (next: SettingsModel) => view.rerender(tree(next)),
  };
}

/**
 * Rule times are set relative to this instant, which the faked clock also starts from.
 */
const now = new Date('2026-06-01T12:00:00Z');
const hour = 3600 * 1000;

function settingsWith(version: ConstructorParameters<typeof Version>[0], paths: PathVersion[] = []) {
  return new SettingsModel({ version: new Version(version), paths });
}

describe('the maintenance blocker', () => {
  // Only an explicit true closes the app; a settings document without the field lets the pages
  // through.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with maintenance mode %s shows the maintenance screen: %s', (maintenanceMode, shown) => {
    render(
      <GateWrapper settings={new SettingsModel({ maintenanceMode })}>
        <MaintenanceBlocker>
          <p>the pages</p>
        </MaintenanceBlocker>
      </GateWrapper>,
    );
    expect(screen.queryByText('App is maintenance mode now') !== null).toBe(shown);
    expect(screen.queryByText('the pages') !== null).toBe(!shown);
  });

  it('lets the pages through while no settings have come', () => {
    render(
      <GateWrapper settings={undefined}>
        <MaintenanceBlocker>
          <p>the pages</p>
        </MaintenanceBlocker>
      </GateWrapper>,
    );
    expect(screen.getByText('the pages')).toBeInTheDocument();
  });
});

describe('the version gate', () => {
  beforeEach(() => {
    // setTimeout is not in the list and stays real, while Date, the recheck interval and animation
    // frames move only when a test advances them.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'requestAnimationFrame'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // The gate hands its notice to the messenger inside requestAnimationFrame, so the messenger
  // stays empty until a frame has run.
  const frame = () => act(() => vi.advanceTimersToNextFrame());

  it('shows the update notice once and leaves the content usable', () => {
    const gate = versionGate(settingsWith({ build: 11, notificationTime: new Date(now.getTime() - hour) }));
    frame();
    expect(gate.notices()).toEqual(["There's a new version"]);
    expect(screen.getByTestId('version-gate')).not.toHaveAttribute('aria-disabled');
    // With the messenger emptied, a second notice caused by the location change would be visible
    // in the last expectation.
    act(() => gate.messenger.clearSnackBars());
    gate.location.go('/elsewhere');
    frame();
    expect(gate.notices()).toEqual([]);
  });

  it('blocks the content once the mandatory time passes while the app is open, within 60 s', () => {
    // Due at 12:00:30, between two rechecks: the first check finds the rule not yet in force, and
    // the interval tick at 12:01:00 finds it passed.
    const mandatoryTime = new Date(now.getTime() + 30_000);
    const gate = versionGate(settingsWith({ minimal: 11, mandatoryTime }));
    frame();
    expect(gate.notices()).toEqual([]);
    act(() => vi.advanceTimersByTime(versionRecheckMillis));
    frame();
    // The block title has a capital V and the update title a small one, so the label also tells
    // which of the two notices was shown.
    expect(gate.notices()).toEqual(["There's a new Version"]);
    expect(screen.getByTestId('version-gate')).toHaveAttribute('aria-disabled', 'true');
  });

  it('frees the content when the settings lower "minimal", and shows no further notice', () => {
    const gate = versionGate(settingsWith({ minimal: 11, mandatoryTime: new Date(now.getTime() - hour) }));
    frame();
    gate.rerender(
      settingsWith({
        minimal: 9,
        build: 11,
        mandatoryTime: new Date(now.getTime() - hour),
        notificationTime: new Date(0),
      }),
    );
    frame();
    expect(screen.getByTestId('version-gate')).not.toHaveAttribute('aria-disabled');
    // The block notice is still in the messenger because nothing cleared it. An update notice,
    // which build 11 would otherwise call for, would have replaced it.
    expect(gate.notices()).toEqual(["There's a new Version"]);
  });

  async function countdown(hoursLeft: number): Promise<{ colour: string; text: string }> {
    const gate = versionGate(
      settingsWith({
        build: 11,
        notificationTime: new Date(0),
        minimal: 11,
        mandatoryTime: new Date(now.getTime() + hoursLeft * hour),
      }),
    );
    frame();
    // The messenger only stores the content here, so it is rendered separately to be inspected. It
    // needs no settings, as the mandatory time was already passed to it as a prop.
    const notice = render(
      <GateWrapper settings={undefined}>{gate.messenger.current?.snackBar.content}</GateWrapper>,
    );
    // The notice's views come with the first notice.
    const line = await within(notice.container).findByText(/^Your app version will be outdated in /);
    // The computed colour is read before cleanup takes the element out of the document; cleanup
    // then leaves an empty page for the next call.
    const seen = { colour: getComputedStyle(line).color, text: line.textContent ?? '' };
    cleanup();
    return seen;
  }

  it('counts down to the mandatory time in the update notice, in the warning colour below 72 hours', async () => {
    const soon = await countdown(48);
    const later = await countdown(100);
    // The frame has moved the clock a few milliseconds past the start, so slightly less than 48
    // hours remain and the text may round down to 1 day, 23 hours.
    expect(soon.text).toMatch(/outdated in (2 days|1 day, 23 hours)$/);
    expect(later.text).toMatch(/outdated in 4 days, (4|3) hours$/);
    expect(later.colour).not.toBe(soon.colour);
  });

  it('shows the notice of a screen when a matching location is opened, once', () => {
    const paths = [new PathVersion({ regex: /^\/pos/, build: 11 })];
    const gate = versionGate(settingsWith({}, paths));
    frame();
    expect(gate.notices()).toEqual([]);
    act(() => gate.location.go('/pos'));
    frame();
    expect(gate.notices()).toEqual(["There's a new version"]);
    act(() => gate.messenger.clearSnackBars());
    // This location matches the expression too, so only the gate's memory of the earlier notice
    // keeps it quiet.
    act(() => gate.location.go('/pos?again=1'));
    frame();
    expect(gate.notices()).toEqual([]);
  });

  it('shows nothing and blocks nothing before the settings arrive', () => {
    const gate = versionGate(undefined);
    frame();
    expect(gate.notices()).toEqual([]);
    expect(screen.getByRole('button', { name: 'content' })).toBeInTheDocument();
  });
});
