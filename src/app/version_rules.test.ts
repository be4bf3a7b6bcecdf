/*
 * Checks the version rules in two steps: first which notices are due for a build, a time and a
 * location, then which single one is shown next given those already shown. A helper builds the
 * settings around one fixed moment, with one date before it and one after, so results do not
 * depend on the real clock. Most inputs have defaults, and each case names only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { PathVersion } from '../models/firestore/path_version';
import { SettingsModel } from '../models/firestore/settings_model';
import { Version, type VersionFields } from '../models/firestore/version';
import { nextVersionNotice, packageBuild, type VersionState, versionState } from './version_rules';

const now = new Date('2026-06-01T12:00:00Z');
const past = new Date('2026-05-01T00:00:00Z');
const future = new Date('2026-07-01T00:00:00Z');

/**
 * The build number takes null for "no package information", because passing undefined would bring
 * in the default '10'. Null is turned back into undefined before the rules see it, and they then
 * count it as build 0.
 */
function state(
  version: VersionFields | undefined,
  buildNumber: string | null = '10',
  options: { paths?: PathVersion[]; location?: string; armed?: boolean } = {},
): VersionState {
  return versionState({
    settings: new SettingsModel({
      version: version === undefined ? undefined : new Version(version),
      paths: options.paths,
    }),
    buildNumber: buildNumber ?? undefined,
    location: options.location ?? '/',
    now,
    armed: options.armed ?? true,
  });
}

describe('the version rules', () => {
  // The comparison is strict: with build 10 installed, a threshold of 11 applies and a threshold
  // of 10 does not. The time has to be set and passed as well. A text that is no integer, such as
  // '1.2' or '', gives no build at all, and an unknown build is below nothing, even with a
  // threshold of 99.
  it.each<[string, VersionFields | undefined, string | null, Partial<VersionState>]>([
    [
      'a build equal to "build" gets no notice',
      { build: 10, notificationTime: past },
      '10',
      { notify: false },
    ],
    [
      'a build below "build" is notified once the time has passed',
      { build: 11, notificationTime: past },
      '10',
      { notify: true },
    ],
    [
      'a build below "build" is not notified before the time',
      { build: 11, notificationTime: future },
      '10',
      { notify: false },
    ],
    ['a build below "build" is not notified without a time', { build: 11 }, '10', { notify: false }],
    [
      'a build below "minimal" is blocked once the mandatory time has passed',
      { minimal: 11, mandatoryTime: past },
      '10',
      { block: true },
    ],
    [
      'a build below "minimal" is not blocked before the mandatory time',
      { minimal: 11, mandatoryTime: future },
      '10',
      { block: false },
    ],
    [
      'a build below "minimal" without a mandatory time is never blocked',
      { minimal: 11 },
      '10',
      { block: false },
    ],
    [
      'a build equal to "minimal" is not blocked',
      { minimal: 10, mandatoryTime: past },
      '10',
      { block: false },
    ],
    [
      'a dotted build number is never notified or blocked',
      { build: 99, minimal: 99, notificationTime: past, mandatoryTime: past },
      '1.2',
      { block: false, notify: false },
    ],
    [
      'an empty build number is never notified or blocked',
      { build: 99, minimal: 99, notificationTime: past, mandatoryTime: past },
      '',
      { block: false, notify: false },
    ],
    [
      'no package information counts as build 0',
      { build: 1, minimal: 1, notificationTime: past, mandatoryTime: past },
      null,
      { block: true, notify: true },
    ],
    ['no version section gives neither notice nor block', undefined, '10', { block: false, notify: false }],
  ])('%s', (_name, version, buildNumber, expected) => {
    // Only the members named in the case are compared, so a row about the notice says nothing of
    // the block.
    expect(state(version, buildNumber)).toMatchObject(expected);
  });

  it('arms nothing while the platform knows of no newer build', () => {
    const version = { build: 99, minimal: 99, notificationTime: past, mandatoryTime: past };
    // The same build and times would give both block and notify if armed were true, so the flag
    // alone holds them back.
    expect(state(version, '10', { armed: false })).toEqual({
      block: false,
      notify: false,
      notifyPath: false,
    });
  });

  // The expression is tested against the path together with its query, and the entry's build must
  // be higher than the installed 10. An entry without an expression matches no location, whatever
  // its build.
  it.each([
    [
      'a matching path with a higher build',
      new PathVersion({ regex: /^\/location\//, build: 11 }),
      '/location/a/routes',
      true,
    ],
    [
      'a matching path with an equal build',
      new PathVersion({ regex: /^\/location\//, build: 10 }),
      '/location/a',
      false,
    ],
    ['a path that does not match', new PathVersion({ regex: /^\/user\//, build: 11 }), '/location/a', false],
    ['a path without regex', new PathVersion({ build: 11 }), '/location/a', false],
    [
      'a match in the query of the location',
      new PathVersion({ regex: /tab=pos/, build: 11 }),
      '/x?tab=pos',
      true,
    ],
    [
      'a regular expression that is case-sensitive',
      new PathVersion({ regex: /^\/Location/, build: 11 }),
      '/location',
      false,
    ],
  ])('notifies for the screen with %s: %s', (_name, path, location, expected) => {
    // No version section is passed, so the result comes from the paths alone.
    expect(state(undefined, '10', { paths: [path], location }).notifyPath).toBe(expected);
  });

  // A leading zero is read as decimal, so '01' is 1. Undefined gives 0 while 'x' gives undefined:
  // missing information counts as the oldest build, an unreadable text as no build.
  it.each([
    ['7', 7],
    ['01', 1],
    ['x', undefined],
    [undefined, 0],
  ])('reads the build number %s as %s', (text, build) => {
    expect(packageBuild(text)).toBe(build);
  });
});

describe('the next version notice', () => {
  const none = { blocked: false, notified: false, notifiedPath: false };
  const all: VersionState = { block: true, notify: true, notifyPath: true };

  // The order is block, then update notice, then screen notice. An update notice already shown
  // does not hold back a later block, but it does rule out the screen notice. Once the block has
  // been shown nothing follows, even with all three due.
  it.each([
    ['the block before anything else', all, none, 'block'],
    ['the update notice when not blocked', { ...all, block: false }, none, 'notify'],
    ['the block after the update notice', all, { ...none, notified: true }, 'block'],
    ['nothing after the block', all, { ...none, blocked: true }, undefined],
    [
      'the screen notice when no other came',
      { block: false, notify: false, notifyPath: true },
      none,
      'notifyPath',
    ],
    [
      'no screen notice after the update notice',
      { block: false, notify: false, notifyPath: true },
      { ...none, notified: true },
      undefined,
    ],
    [
      'no screen notice twice',
      { block: false, notify: false, notifyPath: true },
      { ...none, notifiedPath: true },
      undefined,
    ],
  ] as const)('is %s', (_name, versionNow, shown, expected) => {
    expect(nextVersionNotice(versionNow, shown)).toBe(expected);
  });
});
