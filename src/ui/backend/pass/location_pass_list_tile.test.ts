/*
 * Checks `passRowOffersCheckin` as a plain function, without rendering a row: which risk score
 * counts, and that a redeemable pass and an enabled list are both required.
 */
import { describe, expect, it } from 'vitest';
import { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import { PassModel } from '../../../models/firestore/pass_model';
import { passRowOffersCheckin } from './location_pass_list_tile';

/**
 * Without an argument the requirement is empty, so the score is undefined and not 0.
 */
const configuration = (riskScore?: number) =>
  PassConfigurationModel.fromJson({ id: 'pc', requirement: riskScore === undefined ? {} : { riskScore } });

describe('a pass row', () => {
  it.each<[string, number | undefined, number | undefined, boolean, boolean, boolean]>([
    // case, embedded score, provided score, redeemable, check-in enabled, offered
    ['a risk-free redeemable pass offers check-in', undefined, 0, true, true, true],
    ["the pass's own score wins over its configuration's", 2, 0, true, true, false],
    ['a configuration without a score never offers it', undefined, undefined, true, true, false],
    ['a pass that cannot be redeemed does not', undefined, 0, false, true, false],
    ['nor a list that does not check in', undefined, 0, true, false, false],
  ])('%s', (_case, embedded, provided, redeemable, enabled, offered) => {
    // Without an embedded score the pass has no configuration of its own, and the provided score
    // decides. With 2 embedded and 0 provided, `??` keeps the 2, so check-in is not offered.
    const pass = PassModel.fromJson({
      id: 'p1',
      data: embedded === undefined ? {} : { passConfiguration: { requirement: { riskScore: embedded } } },
    });
    expect(
      passRowOffersCheckin({ pass, passConfiguration: configuration(provided), redeemable }, enabled),
    ).toBe(offered);
  });
});
