/*
 * Renders the groups section inside a prepared form state and drives it as a user would, for both
 * of its faces. With verify off, the section shows checkboxes for the offered consent groups; with
 * verify on, it shows the staff list with its add dialog. The tests read results from the groups
 * control in the returned state, since that control is where the section writes its changes. Each
 * render is followed by a settle before the screen is queried.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FirebaseUser } from '../../auth/auth_user';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { CustomerGroupMemberModel } from '../../models/firestore/customer_group_member_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import { renderChrome, settle } from '../testing/render_chrome';
import { CustomerFormStateContext } from './customer_form_state';
import { CustomerGroupsSection } from './customer_groups_section';
import { sectionFormState } from './testing/section_form_state_fixture';

const minorConsent = { consentform: { immaturePageId: 'p-minor' } };
/**
 * The groups are placed under the live check-in settings only, so the customer in renderSection
 * has to be a live one to see them.
 */
const gym = (customerGroups: Record<string, unknown>[]) =>
  LocationModel.fromJson({ locationId: 'g1', checkin: { live: { customerGroups } } });
/**
 * One group per path: club is the only one offered to a customer, students has an expiry rule,
 * family needs a guardian, and team asks for nothing, so staff can add it without an editor.
 */
const demoGym = gym([
  { id: 'club', name: 'Climbing club', description: 'Members of the local club', ...minorConsent },
  { id: 'students', name: 'Students', expirations: [{ dayOfMonth: 31, monthOfYear: 12 }], type: 'dayOfYear' },
  { id: 'family', name: 'Family', consentform: { immaturePageId: 'p', dependsOnGuardians: true } },
  { id: 'team', name: 'Route setters' },
]);

/**
 * The defaults give a customer's own form without memberships, in English; a test names only what
 * differs.
 */
function renderSection({
  location = demoGym,
  groups = [] as CustomerGroupMemberModel[],
  verify = false,
  locale = 'en' as 'en' | 'de',
} = {}) {
  // The form's customer and the stored document share these keys, but only the form's customer
  // gets the groups.
  const keys = { uid: 'c1', locationId: 'g1', livemode: true };
  const state = sectionFormState({
    customer: new CustomerModel({ ...keys, groups }),
    location,
    customerDocument: new CustomerModel(keys),
    user: new FirebaseUser(idTokenResultWith({ user_id: 'staff', roles: { 'g1:customer_manager': 1 } })),
    options: { verify },
  });
  const view = renderChrome(
    <CustomerFormStateContext value={state}>
      <CustomerGroupsSection />
    </CustomerFormStateContext>,
    { locale },
  );
  return { ...view, state };
}

/**
 * An unset control counts as no memberships.
 */
const groupIds = (state: ReturnType<typeof sectionFormState>) =>
  (state.groupsFormControl.value ?? []).map((membership) => membership.groupId);

describe('the customer groups section', () => {
  it('lets a customer tick a consent group and keeps the groups staff assigned', async () => {
    const user = userEvent.setup();
    // Students is not offered here, so this membership must survive both clicks without a checkbox
    // of its own.
    const student = new CustomerGroupMemberModel({
      groupId: 'students',
      expiresAt: new Date(Date.UTC(2027, 11, 31)),
    });
    const { state } = renderSection({ groups: [student] });
    await settle();
    expect(screen.queryByText('Students')).toBeNull();

    await user.click(screen.getByRole('checkbox', { name: /Climbing club/ }));
    expect(groupIds(state)).toEqual(['students', 'club']);
    await user.click(screen.getByRole('checkbox', { name: /Climbing club/ }));
    expect(groupIds(state)).toEqual(['students']);
    // Identity, not equality: the toggle has to pass the stored object through, which keeps its
    // expiry.
    expect(state.groupsFormControl.value?.[0]).toBe(student);
  });

  // The heading uses the text's immature context, which has a wording of its own in German.
  it.each([
    ['en', 'Customer groups'],
    ['de', 'zusätzliches Einverständnis für:'],
  ] as const)('heads the offered groups in %s', async (locale, header) => {
    renderSection({ locale });
    await settle();
    expect(screen.getByText(header)).toBeTruthy();
  });

  // Team has no consent page for minors, so nothing is left to offer and the heading has to go
  // along with the checkboxes.
  it('is not there for a customer when the gym offers no consent group', async () => {
    renderSection({ location: gym([{ id: 'team', name: 'Route setters' }]) });
    await settle();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByText('Customer groups')).toBeNull();
  });

  it('adds a group without rules, options or comment at once, and greys out one that needs a guardian', async () => {
    const user = userEvent.setup();
    const { state, app } = renderSection({ verify: true });
    await settle();
    await user.click(screen.getByRole('button', { name: 'ADD' }));
    const dialog = await screen.findByRole('dialog');
    // The customer has no relationships, so family is listed but disabled, not left out.
    expect(
      within(dialog)
        .getByRole('button', { name: /Family/ })
        .getAttribute('aria-disabled'),
    ).toBe('true');

    await user.click(within(dialog).getByRole('button', { name: /Route setters/ }));
    await settle();
    // The new membership carries the group id alone, because no editor was opened to add anything
    // else.
    expect(state.groupsFormControl.value?.map((membership) => membership.toJson())).toEqual([
      { groupId: 'team' },
    ]);
    expect(app.scaffoldMessenger.current?.snackBar.content).toBe("Applied. Don't forget to save!");
  });

  it('shows an expired membership in orange and one of a group no longer offered as "-" without expiry', async () => {
    const yesterday = new Date(Date.now() - 86_400_000);
    renderSection({
      verify: true,
      groups: [
        new CustomerGroupMemberModel({ groupId: 'students', expiresAt: yesterday }),
        new CustomerGroupMemberModel({ groupId: 'gone' }),
      ],
    });
    await settle();
    // These options match the short date format the section uses, so the expected text is built
    // independently of the section's own date library.
    const shown = yesterday.toLocaleDateString('en-US', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    // This is shade 600 of the Material orange palette, the colour the section gives to past
    // expiries.
    expect(getComputedStyle(screen.getByText(shown)).color).toBe('#fb8c00');
    // Both dashes belong to the membership of gone: one replaces the unknown group's name, the
    // other its missing expiry. The students row shows a name and a date and adds none.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });
});
