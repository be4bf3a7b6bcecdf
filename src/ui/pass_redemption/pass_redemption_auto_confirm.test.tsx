/*
 * Checks when PassRedemptionAutoConfirm sends a confirmation by itself, and that it sends no
 * second one. Counter puts a check-in, its pass and the pass configuration into the contexts the
 * component reads, with a staff member signed in. A test first calls open, which renders Counter
 * and thereby sets showNext, and then deliver, which replaces the shown documents in the same
 * mounted tree. The confirmations are collected in sent and counted at the end.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import type { JsonMap } from '../../common/json_map';
import { PassConfigurationModel } from '../../models/firestore/pass_configuration_model';
import { PassModel } from '../../models/firestore/pass_model';
import { PassRedemptionModel } from '../../models/firestore/pass_redemption_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { PassConfigurationModelContext } from '../../providers/pass_configuration_model_provider';
import { PassModelContext } from '../../providers/pass_model_provider';
import { PassRedemptionModelContext } from '../../providers/pass_redemption_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { renderChrome, settle } from '../testing/render_chrome';
import { PassRedemptionAutoConfirm } from './pass_redemption_auto_confirm';
import { recordConfirmations } from './testing/checkin_screen_page';

/**
 * Undefined stands for a document that has not arrived: it becomes a waiting snapshot, while data
 * becomes an active one.
 */
const provided = <T,>(data: T | undefined) =>
  providedSnapshot(
    data === undefined ? ViewSnapshot.waiting<T>() : ViewSnapshot.withData(ConnectionState.active, data),
  );
const confirming = { requirement: { confirmation: true } };
/**
 * The signed-in user is not the owner of the check-in, who is "ann", but holds a role at g1, the
 * location of the check-in.
 */
const desk = new FirebaseUser(idTokenResultWith({ user_id: 'desk', roles: { 'g1:customer_service': 1 } }));

let sent: JsonMap[];
// Each test gets a fresh list, so a confirmation from one test is not counted in the next.
beforeEach(() => {
  sent = recordConfirmations();
});
afterEach(() => vi.restoreAllMocks());

/** The staff's view of a check-in just made at the counter, as its providers deliver it. */
interface Shown {
  readonly redemption?: JsonMap;
  readonly configuration?: JsonMap;
}

/**
 * Does nothing until Counter has rendered and put its own state setter here; deliver therefore has
 * an effect only after open.
 */
let showNext: (shown: Shown) => void = () => undefined;

function Counter({ initial }: { readonly initial: Shown }) {
  const [{ redemption, configuration }, setShown] = useState(initial);
  showNext = setShown;
  return (
    <AuthUserProvider auth={authOf(desk)}>
      <PassRedemptionModelContext
        value={provided(
          redemption === undefined
            ? undefined
            : PassRedemptionModel.fromJson({
                id: 'r1',
                data: { passId: 'p1', uid: 'ann', locationId: 'g1', ...redemption },
              }),
        )}
      >
        <PassModelContext value={provided(PassModel.fromJson({ id: 'p1', data: { uid: 'ann' } }))}>
          <PassConfigurationModelContext
            value={provided(
              configuration === undefined ? undefined : PassConfigurationModel.fromJson(configuration),
            )}
          >
            <PassRedemptionAutoConfirm>
              <p>pass card</p>
            </PassRedemptionAutoConfirm>
          </PassConfigurationModelContext>
        </PassModelContext>
      </PassRedemptionModelContext>
    </AuthUserProvider>
  );
}

/** Shows the counter's view, then the providers' next delivery of the same documents. */
async function open(shown: Shown) {
  renderChrome(<Counter initial={shown} />);
  await settle();
}

async function deliver(shown: Shown) {
  // Changes the state of the mounted Counter instead of rendering anew, so whatever the component
  // remembers about a confirmation already sent survives the update.
  act(() => showNext(shown));
  await settle();
}

describe('PassRedemptionAutoConfirm', () => {
  // The last column is the number of confirmations expected after both deliveries. Each of the
  // first three rows lacks one condition of the last row, so each condition is tested alone.
  it.each<[string, JsonMap | undefined, JsonMap | undefined, number]>([
    ['a pass that asks for no confirmation', {}, { requirement: { confirmation: false } }, 0],
    ['a check-in confirmed already', { confirmed: 5 }, confirming, 0],
    ['no check-in in scope', undefined, confirming, 0],
    ['a check-in waiting for its confirmation', {}, confirming, 1],
  ])('%s', async (_name, redemption, configuration, count) => {
    await open({ redemption, configuration });
    await deliver({
      redemption: redemption === undefined ? undefined : { ...redemption, created: 2 },
      configuration,
    });
    expect(screen.getByText('pass card')).toBeInTheDocument();
    expect(sent).toHaveLength(count);
    if (count > 0)
      expect(sent[0]).toMatchObject({ passRedemptionId: 'r1', signature: null, gatewayId: null });
  });

  it('starts once, at the first change that brings the pass configuration, however often the providers update', async () => {
    // The check-in is there but its configuration is not, so it is not yet known whether a
    // confirmation is asked for and none may be sent.
    await open({ redemption: {} });
    expect(sent).toHaveLength(0);
    // Confirmed stays unset in all three deliveries, so a confirmation remains due each time; the
    // single entry shows that the component itself holds back the repeats.
    for (const created of [1, 2, 3]) await deliver({ redemption: { created }, configuration: confirming });
    expect(sent).toHaveLength(1);
  });
});
