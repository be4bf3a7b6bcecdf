/*
 * Checks that a pass without the date its status calls for still gets a readable status line in a
 * zone behind UTC. The zone import stands first because imports are evaluated in order, so it runs
 * before the modules that work with dates.
 */
import '../../common/testing/new_york_zone';
import '../../gen_l10n/testing/load_all_languages';
import { expect, it } from 'vitest';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { PassConfigurationModel } from '../../models/firestore/pass_configuration_model';
import { PassModel } from '../../models/firestore/pass_model';
import { PassModelStateMixin } from './pass_model_state_mixin';
import { passStatusLine } from './user_pass_tile';

/**
 * The status says consumed but no consumption date is given, which sends passStatusLine to its
 * substitute date.
 */
function consumedOnNoDate(): PassModelStateMixin {
  const state = new PassModelStateMixin(() => new Date(Date.UTC(2026, 11, 28, 9)));
  state.pass = PassModel.fromJson({ id: 'p1', data: { status: 'consumed', passConfigurationId: 'c1' } });
  state.passConfiguration = PassConfigurationModel.fromJson({ id: 'c1', checkin: { amount: 10 } });
  return state;
}

// West of Greenwich the first instant of year 0 in UTC is still the last day of the year before.
it.each([
  ['en', 'Consumed at 1/1/1'],
  ['de', 'Verbraucht am 1.1.1'],
])('shows a missing date in %s as the first day of year 0 where the device is', (language, expected) => {
  expect(passStatusLine(consumedOnNoDate(), lookupHierarchycalLocalizations(language))).toBe(expected);
});
