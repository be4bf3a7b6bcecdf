/*
 * Checks the plain functions behind the pick dialogs without rendering anything: which templates
 * and events are offered and in what order, and which participant dates fade. Two small builders
 * make models with little more than the fields those functions read, and the list expectations
 * compare ids, as membership and order are what count.
 */
import { describe, expect, it } from 'vitest';
import { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { EventModel, EventStatus } from '../../../models/firestore/event_model';
import { fadesCandidate, offeredEvents, offeredTemplates } from './event_pick_dialogs';

/**
 * An explicit undefined would turn into true through the default, so a template without the flag
 * has to be built with the constructor, as "x" is below.
 */
const template = (id: string, active: boolean | undefined = true) =>
  new EventConfigurationModel({ id, active });
const event = (id: string, status: string | undefined, start?: number) =>
  EventModel.fromJson({ id, data: { id, status, eventStart: start } });

describe('the templates offered', () => {
  it('leaves inactive templates out and sorts by hue', () => {
    // Hues: "ab" 146, "ba" 146, "bz" (98 × 122) mod 360 = 76, "a" 0.
    const offered = offeredTemplates([
      template('ab'),
      template('off', false),
      template('bz'),
      template('a'),
      new EventConfigurationModel({ id: 'x' }),
      template('ba'),
    ]);
    // "ab" and "ba" share hue 146 and keep their input order because the sort is stable; "x" is
    // missing since an unset flag does not count as active.
    expect(offered.map((t) => t.id)).toEqual(['a', 'bz', 'ab', 'ba']);
  });

  it('offers nothing when the only template is inactive', () => {
    expect(offeredTemplates([template('ab', false)])).toEqual([]);
  });
});

describe('the events offered', () => {
  it('offers the events in the statuses, an event without start first', () => {
    const offered = offeredEvents(
      [
        event('late', 'active', 3000),
        event('draft', 'planing', 1000),
        event('none', undefined, 500),
        event('open', 'preview'),
        event('early', 'active', 2000),
      ],
      [EventStatus.active, EventStatus.preview],
    );
    // "none" starts earliest of all but has no status, so it is dropped before sorting.
    expect(offered.map((e) => e.id)).toEqual(['open', 'early', 'late']);
  });
});

describe('fading participant dates', () => {
  it.each([
    {
      name: 'after and self fade the picked and every later date',
      options: { title: '', grayoutAfter: true, grayoutSelf: true },
      faded: [false, true, true, true, true],
    },
    {
      name: 'before fades the earlier dates',
      options: { title: '', grayoutBefore: true },
      faded: [true, false, false, false, false],
    },
  ])('$name', ({ options, faded }) => {
    expect([0, 1, 2, 3, 4].map((index) => fadesCandidate(index, 1, options))).toEqual(faded);
  });

  it('fades nothing while nothing is picked', () => {
    // Index 0 is greater than −1, so without the check for −1 grayoutAfter would fade it.
    expect(fadesCandidate(0, -1, { title: '', grayoutAfter: true, grayoutSelf: true })).toBe(false);
  });
});
