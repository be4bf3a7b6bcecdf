import { PassConfigurationValidityReltationIssueType } from '../../../models/firestore/pass_configuration_model';
import { PassStatus } from '../../../models/firestore/pass_status';
import { PassType } from '../../../models/firestore/pass_type';
import type { PassModelStateMixin } from '../../pass/pass_model_state_mixin';

/** The role that may pause, edit, transfer and re-activate a pass. */
export const customerManagerRole = 'customer_manager';

/** The actions of the pass screen's menu, in the order they are listed. */
export const PassScreenAction = {
  block: 'block',
  unblock: 'unblock',
  pause: 'pause',
  unpause: 'unpause',
  activate: 'activate',
  edit: 'edit',
  transfer: 'transfer',
  assign: 'assign',
  checkRelationships: 'checkRelationships',
  upgradeOrder: 'upgradeOrder',
} as const;
export type PassScreenAction = (typeof PassScreenAction)[keyof typeof PassScreenAction];

export interface PassScreenMenuItem {
  readonly action: PassScreenAction;
  readonly enabled: boolean;
}

type PassFacts = Pick<PassModelStateMixin, 'pass' | 'passConfiguration' | 'product' | 'invalid'>;

/** The check-ins a pass holds in all: its stored configuration's, else its configuration's, else 1. */
function checkinAmount(state: Pick<PassModelStateMixin, 'pass' | 'passConfiguration'>): number {
  return (
    state.pass?.data?.passConfiguration?.checkin?.amount ?? state.passConfiguration?.checkin?.amount ?? 1
  );
}

/**
 * What follows the upper-case status: " (used/amount)" for a pass whose configuration counts its
 * check-ins (multi or single), else nothing.
 */
export function passStatusCounter(state: Pick<PassModelStateMixin, 'pass' | 'passConfiguration'>): string {
  const type = state.passConfiguration?.type;
  if (type !== PassType.multi && type !== PassType.single) return '';
  return ` (${state.pass?.data?.checkInsCount ?? 0}/${checkinAmount(state)})`;
}

/** Two gym lists are the same when they hold the same ids in the same order; two missing ones too. */
function sameGyms(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/**
 * An upgrade order can be made only for a usable pass whose stored gyms lag behind its
 * configuration's.
 */
export function upgradeOrderActs(state: PassFacts): boolean {
  return (
    state.pass?.data?.usable === true &&
    !sameGyms(state.passConfiguration?.locationIds, state.pass?.data?.passConfiguration?.locationIds)
  );
}

/**
 * The menu of the pass screen: which actions the pass's status and configuration offer, and which
 * of them `manager` (the signed-in registered user manages customers at the pass's gym) may run.
 */
export function passScreenMenu(state: PassFacts, manager: boolean): PassScreenMenuItem[] {
  const data = state.pass?.data;
  const status = data?.status;
  const fresh = status === PassStatus.pristine || status === PassStatus.activated;
  const items: PassScreenMenuItem[] = [];
  const add = (action: PassScreenAction, present: boolean, enabled: boolean) => {
    if (present) items.push({ action, enabled });
  };
  add(PassScreenAction.block, status !== PassStatus.blocked, fresh);
  add(PassScreenAction.unblock, status === PassStatus.blocked, true);
  add(PassScreenAction.pause, status !== PassStatus.paused, fresh && !state.invalid && manager);
  add(PassScreenAction.unpause, status === PassStatus.paused, manager);
  add(
    PassScreenAction.activate,
    status === PassStatus.consumed &&
      (data?.checkInsCount ?? 0) < (data?.passConfiguration?.checkin?.amount ?? 0),
    manager,
  );
  add(PassScreenAction.edit, true, manager);
  add(PassScreenAction.transfer, true, fresh && manager);
  add(PassScreenAction.assign, true, true);
  add(
    PassScreenAction.checkRelationships,
    state.passConfiguration?.validity?.relationship?.issue ===
      PassConfigurationValidityReltationIssueType.activation,
    true,
  );
  add(PassScreenAction.upgradeOrder, state.product?.upgradeable === true, true);
  return items;
}
