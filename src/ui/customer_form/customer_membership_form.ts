import { useEffect, useRef } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { CustomerGroupMemberModel } from '../../models/firestore/customer_group_member_model';
import type { LocationCustomerGroupModel } from '../../models/firestore/location_customer_group_model';
import { useControlState } from '../form/reactive_form';

/** The inner controls of one membership, made from the value the field starts with. */
function membershipForm(value: CustomerGroupMemberModel | undefined, group: LocationCustomerGroupModel) {
  const hasRules = (group.expirations?.length ?? 0) > 0;
  const expiresAt = value?.expiresAt ?? (group.hasNextExpiresAt ? group.nextExpiresAt(undefined) : undefined);
  const controls = {
    groupId: new FormControl<string>(value?.groupId, { validators: [Validators.required] }),
    expiresAt: new FormControl<Date>(expiresAt, { validators: hasRules ? [Validators.required] : [] }),
    options: new FormControl<readonly string[]>(value?.options),
    comment: new FormControl<string>(value?.comment),
  };
  return { ...controls, form: new FormGroup(controls) };
}

export type MembershipForm = ReturnType<typeof membershipForm>;

/** The membership the controls describe; a verification stamp is never carried over. */
function membershipOf(inner: MembershipForm): CustomerGroupMemberModel {
  return new CustomerGroupMemberModel({
    groupId: inner.groupId.value,
    expiresAt: inner.expiresAt.value,
    options: inner.options.value,
    comment: inner.comment.value,
  });
}

/**
 * The membership's inner controls, made once from the value `outer` starts with, and tied to it: a
 * valid membership that differs from its value is handed out, and the inner errors and touches are
 * the field's.
 */
export function useMembershipForm(
  outer: AbstractControl<CustomerGroupMemberModel | undefined>,
  group: LocationCustomerGroupModel,
): MembershipForm {
  const held = useRef<MembershipForm>(undefined);
  held.current ??= membershipForm(outer.value, group);
  const inner = held.current;
  useControlState(inner.form);

  useEffect(() => {
    const handOver = () => {
      const membership = membershipOf(inner);
      if (inner.form.valid && !membership.equals(outer.value))
        outer.setValue(membership, { markDirty: true });
    };
    const subscriptions = [
      inner.form.statusChanges.subscribe(() => {
        outer.setErrors(inner.form.memberErrors());
        outer.markAsDirty();
      }),
      inner.form.valueChanges.subscribe(handOver),
      inner.form.touchedChanges.subscribe((touched) => touched && outer.markAsTouched()),
    ];
    outer.setErrors(inner.form.memberErrors());
    handOver();
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [inner, outer]);
  return inner;
}
