/*
 * Drives the membership editor through its outer control: each test draws it for one group and one
 * membership, acts as a user where needed, and reads the result from the control or the screen.
 * The expiry tests depend on the current date, so the clock is set before the editor is drawn. The
 * other tests cover the dropped verification stamp, when options are offered, and the fallback for
 * a missing name.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { CustomerGroupMemberModel, Verified } from '../../models/firestore/customer_group_member_model';
import { LocationCustomerGroupModel } from '../../models/firestore/location_customer_group_model';
import { renderChrome, settle } from '../testing/render_chrome';
import { ReactiveCustomerGroupMemberField } from './reactive_customer_group_member_field';

const endOfYear = LocationCustomerGroupModel.fromJson({
  id: 'students',
  name: 'Students',
  type: 'dayOfYear',
  expirations: [{ dayOfMonth: 31, monthOfYear: 12 }],
});
const quarterly = LocationCustomerGroupModel.fromJson({
  id: 'members',
  name: 'Members',
  type: 'interval',
  expirations: [{ interval: { unit: 'month', count: 3 } }],
});
/**
 * Has neither a name nor expiry rules, and one option with an empty label, so the same group
 * serves the option tests and the "-" test.
 */
const withOptions = (exclusive: boolean) =>
  LocationCustomerGroupModel.fromJson({
    id: 'club',
    options: { options: { lead: 'Lead climbing', kids: '' }, exclusive },
  });

/**
 * Returns the outer control so that a test can read the membership the editor hands back.
 */
function renderMember(group: LocationCustomerGroupModel, membership: CustomerGroupMemberModel) {
  const control = new FormControl<CustomerGroupMemberModel>(membership);
  renderChrome(
    <ReactiveCustomerGroupMemberField formControl={control} customerGroup={group} showErrors={false} />,
  );
  return control;
}

/**
 * Takes the month from 1 to 12 and gives local midnight: day(2026, 3, 15) is 15 March, which Date
 * itself counts as month 2.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('the membership editor', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so the waits in settle and user-event still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['on 15 March', day(2026, 3, 15), day(2026, 12, 31), day(2027, 12, 31)],
    ['on 31 December itself', day(2026, 12, 31), day(2027, 12, 31), day(2028, 12, 31)],
  ])('proposes the end of the year %s, and extends it by a year', async (_, today, proposed, extended) => {
    // Ten hours into the day, so the expected midnights also show that the time of day does not
    // leak into the proposed date.
    vi.setSystemTime(new Date(today.getTime() + 10 * 3_600_000));
    const user = userEvent.setup();
    const control = renderMember(endOfYear, new CustomerGroupMemberModel({ groupId: 'students' }));
    await settle();
    // On 31 December the rule's day counts as already reached, so the proposal moves to the end of
    // 2027.
    expect(control.value?.expiresAt).toEqual(proposed);
    await user.click(screen.getByRole('button', { name: 'Extend' }));
    expect(control.value?.expiresAt).toEqual(extended);
  });

  it('extends a past date from now, by the interval', async () => {
    const now = day(2026, 3, 15);
    vi.setSystemTime(now);
    const user = userEvent.setup();
    const control = renderMember(
      quarterly,
      new CustomerGroupMemberModel({ groupId: 'members', expiresAt: day(2025, 1, 1) }),
    );
    await settle();
    await user.click(screen.getByRole('button', { name: 'Extend' }));
    // Three months count as 90 days from now, not from the past date: 15 March leads to 13 June,
    // where calendar months would give 15 June.
    expect(control.value?.expiresAt).toEqual(new Date(now.getTime() + 90 * 86_400_000));
  });

  it('hands a verified membership back without its stamp', async () => {
    const stamped = new CustomerGroupMemberModel({
      groupId: 'students',
      expiresAt: day(2026, 12, 31),
      verified: new Verified({ uid: 'staff', time: new Date(5) }),
    });
    const control = renderMember(endOfYear, stamped);
    await settle();
    // The JSON holds the expiry as milliseconds, and a leftover verified entry would make the
    // comparison fail.
    expect(control.value?.toJson()).toEqual({ groupId: 'students', expiresAt: day(2026, 12, 31).getTime() });
  });

  it.each([
    ['offers the options of a group', false, true],
    ['offers no options of a group whose options exclude each other', true, false],
  ])('%s', async (_, exclusive, offered) => {
    renderMember(withOptions(exclusive), new CustomerGroupMemberModel({ groupId: 'club' }));
    await settle();
    // The queryAll form returns an empty list instead of throwing, so one assertion covers both
    // the offered and the hidden case.
    expect(screen.queryAllByText('Optionen').length > 0).toBe(offered);
  });

  it('shows a group without a name as "-"', async () => {
    renderMember(withOptions(true), new CustomerGroupMemberModel({ groupId: 'club' }));
    await settle();
    expect(screen.getByText('-')).toBeTruthy();
  });
});
