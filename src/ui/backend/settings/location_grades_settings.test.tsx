/*
 * Renders the grades tab of a gym with stubbed services and follows edits from the switches and
 * nested dialogs to the request that a save sends. The rendering helper replaces the profile
 * request by a recorder, delivers the gym's document and hands back the recorded JSON along with
 * the view. Changes made in a dialog pass through its APPLY into the form first and are sent only
 * by the tab's SAVE, so the tests work from the innermost dialog outwards.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationApi } from '../../../api/location_api';
import type { JsonMap } from '../../../common/json_map';
import type { LocationProfileRequestModel } from '../../../models/api/location_profile_request_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { StubbedServices } from '../../../providers/testing/stubbed_services';
import { LocationModelService } from '../../../services/location_model_service';
import { renderChrome, settle } from '../../testing/render_chrome';
import { LocationGradesSettings } from './location_grades_settings';

let services: StubbedServices;
beforeEach(() => {
  services = new StubbedServices([LocationModelService.instance]);
});
afterEach(() => vi.restoreAllMocks());

/** A grade another client stored with keys of its own, on it and on its range. */
const storedYellow = {
  name: 'Yellow',
  code: 'Y',
  sync: true,
  minGrade: 'fb5',
  codeRanges: [{ min: 100, max: 199, intervalType: 'block' }],
};

/** The tab below the gym as the settings screen provides it, once the gym's document arrived. */
async function renderTab(stored: JsonMap, locale: 'en' | 'de' = 'en') {
  // The stored keys are spread last, so a test adds just the fields it is about to a gym that
  // otherwise has nothing but its id.
  const gym = LocationModel.fromJson({ locationId: 'g1', ...stored });
  const sent: JsonMap[] = [];
  // Converted to JSON at the moment of the call, so edits made after a save cannot alter what was
  // recorded.
  const profile = vi.spyOn(LocationApi.instance, 'profile').mockImplementation(async (request) => {
    sent.push((request as LocationProfileRequestModel).toJson());
    return undefined as never;
  });
  const view = renderChrome(
    <LocationModelProvider data={gym} passive>
      <LocationGradesSettings />
    </LocationModelProvider>,
    { locale },
  );
  await settle();
  // Delivered after the first settle, when the providers have had the chance to subscribe.
  services.deliver('g1', gym);
  await settle();
  return { ...view, sent, profile };
}

/**
 * Looked up anew at each use, so that the current state of the button is read rather than that of
 * an earlier element.
 */
const save = () => screen.getByRole('button', { name: 'SAVE' });
/**
 * The accessible name goes on after the title with text that begins with a capital. The anchor
 * keeps titles apart that contain one another in part, such as "Grade mandatory" and "Gym grade
 * mandatory".
 */
const checkbox = (title: string) => screen.getByRole('checkbox', { name: new RegExp(`^${title}\\s*[A-Z]`) });
/**
 * Dialogs stack, and the one opened last comes last in the document.
 */
const lastDialog = () => screen.getAllByRole('dialog').at(-1)!;
const type = (dialog: HTMLElement, label: string, text: string) =>
  fireEvent.change(within(dialog).getByRole('textbox', { name: label }), { target: { value: text } });

async function saveAndSettle() {
  await waitFor(() => expect(save()).toBeEnabled());
  fireEvent.click(save());
  await settle();
}

describe('the grades tab', () => {
  // An empty gym document shows the defaults: two switches on, the others off, and nothing to save
  // yet.
  it('starts from the gym document: grades and hold types mandatory unless stored, SAVE off', async () => {
    await renderTab({});
    expect(checkbox('Grade mandatory')).toBeChecked();
    expect(checkbox('Hold type mandatory')).toBeChecked();
    for (const title of ['Sport routes', 'Gym grade mandatory', 'Auto grading', 'Show difficulty indicator'])
      expect(checkbox(title)).not.toBeChecked();
    expect(save()).toBeDisabled();
  });

  // Being set is what counts, not being true: the stored false of gradeRequired is sent, and so is
  // holdTypeRequired, which got its true from the default. Gym grade mandatory and auto grading
  // were neither stored nor clicked, so their keys must be missing.
  it('sends the gym id and every set value, and leaves out switches never set', async () => {
    const { sent, app } = await renderTab({
      routesettingOptions: { gradeRequired: false, useSportRoutes: true, usedGrades: ['fb5'] },
    });
    expect(checkbox('Grade mandatory')).not.toBeChecked();
    fireEvent.click(checkbox('Show difficulty indicator'));
    await saveAndSettle();
    expect(sent).toEqual([
      {
        locationId: 'g1',
        usedGrades: ['fb5'],
        useSportRoutes: true,
        gradeRequired: false,
        holdTypeRequired: true,
        showIndicators: true,
      },
    ]);
    expect(app.scaffoldMessenger.current?.snackBar).toMatchObject({
      content: 'Well, everything is fine.',
      duration: 1_000,
    });
    // The form keeps its edits and its SAVE after the save.
    expect(checkbox('Show difficulty indicator')).toBeChecked();
    expect(save()).toBeEnabled();
  });

  // Yellow carries sync, minGrade and intervalType, which must come through both dialogs, while
  // Red is never opened and has to stay in the list.
  it('an edited gym grade keeps what the stored grade and its ranges carry besides the editor’s members', async () => {
    const { sent, app } = await renderTab({ gymGrades: [storedYellow, { name: 'Red' }] });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Yellow' }));
    const dialog = await waitFor(lastDialog);
    fireEvent.click(within(dialog).getByRole('button', { name: '[100 - 199]' }));
    // The grade dialog stays open underneath, so a plain lookup could return it before the range
    // dialog appears. Waiting for a different element avoids typing into the wrong one.
    const range = await waitFor(() => {
      const opened = lastDialog();
      expect(opened).not.toBe(dialog);
      return opened;
    });
    // Changes the upper bound alone: 100 to 199 becomes 100 to 149, with the lower bound and
    // intervalType as stored.
    type(range, 'Max. value', '149');
    await settle();
    fireEvent.click(within(range).getByRole('button', { name: 'APPLY' }));
    await settle();
    type(dialog, 'Name', 'Gelb');
    await settle();
    fireEvent.click(within(dialog).getByRole('button', { name: 'APPLY' }));
    await settle();
    expect(app.scaffoldMessenger.current?.snackBar.content).toBe("Applied. Don't forget to save!");
    await saveAndSettle();
    // The grades are matched loosely, but the ranges inside are compared in full, so a lost
    // intervalType would fail here.
    expect(sent[0]?.gymGrades).toEqual([
      expect.objectContaining({
        ...storedYellow,
        name: 'Gelb',
        codeRanges: [{ min: 100, max: 149, intervalType: 'block' }],
      }),
      expect.objectContaining({ name: 'Red' }),
    ]);
  });

  // Each row gives the case, the field's label, the text to end with, whether APPLY is enabled,
  // and the message expected, if there is one.
  it.each([
    ['an empty name', 'Name', '', false, 'Required'],
    ['a colour of three digits', 'Label color', 'fff', false, 'Invalid hex color format'],
    ['an emptied colour', 'Label color', '', true, undefined],
    ['a colour of six digits', 'Label color', '00ff00', true, undefined],
  ])('a gym grade with %s: can be applied %s', async (_case, label, text, applicable, message) => {
    await renderTab({ gymGrades: [{ name: 'Blue', color: '#0000ff' }] });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    const dialog = await waitFor(lastDialog);
    // A dirty form with no change of value still needs one to be valid.
    type(dialog, label, `${text}0`);
    // Each text is reached by way of a longer one: "fff0" and then "fff", or "0" and then the
    // empty text.
    type(dialog, label, text);
    await settle();
    const apply = within(dialog).getByRole('button', { name: 'APPLY' });
    if (applicable) expect(apply).toBeEnabled();
    else expect(apply).toBeDisabled();
    if (message !== undefined) expect(within(dialog).getByText(message)).toBeInTheDocument();
  });

  // Walks one field through its checks: "-" counts as missing, "-5" is a number but below 0, and
  // 200 passes. The order of the two bounds is not checked, so 200 to 100 appears in the grade's
  // list and is sent that way.
  it('a new code range: "-" alone is no number, a bound below 0 is refused, a reversed range is taken as typed', async () => {
    const { sent } = await renderTab({ gymGrades: [{ name: 'Blue' }] });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    const grade = await waitFor(lastDialog);
    fireEvent.click(within(grade).getByRole('button', { name: 'ADD' }));
    const range = await waitFor(() => {
      const dialog = lastDialog();
      expect(dialog).not.toBe(grade);
      return dialog;
    });
    type(range, 'min. value', '-');
    await settle();
    expect(within(range).getByText('Required')).toBeInTheDocument();
    expect(within(range).getByRole('button', { name: 'APPLY' })).toBeDisabled();
    type(range, 'min. value', '-5');
    await settle();
    expect(within(range).getByText('Too low')).toBeInTheDocument();
    type(range, 'min. value', '200');
    type(range, 'Max. value', '100');
    await settle();
    fireEvent.click(within(range).getByRole('button', { name: 'APPLY' }));
    await settle();
    expect(within(grade).getByText('[200 - 100]')).toBeInTheDocument();
    fireEvent.click(within(grade).getByRole('button', { name: 'APPLY' }));
    await settle();
    await saveAndSettle();
    expect(sent[0]?.gymGrades).toEqual([expect.objectContaining({ codeRanges: [{ min: 200, max: 100 }] })]);
  });

  it('a failed save says so without the reason and keeps the edits', async () => {
    const { profile, app } = await renderTab({});
    // Replaces the recorder after rendering, so loading is unaffected and the next save fails.
    profile.mockRejectedValue(new Error('backend down'));
    await settle();
    fireEvent.click(checkbox('Sport routes'));
    await saveAndSettle();
    // The error's own text must not appear in the notice, which stays for 2,000 ms instead of the
    // 1,000 of a successful save.
    expect(app.scaffoldMessenger.current?.snackBar).toMatchObject({
      content: 'Oops, an error occurred. ',
      duration: 2_000,
    });
    expect(checkbox('Sport routes')).toBeChecked();
    // SAVE has to be available again after the failure, so that the same edits can be sent once
    // more.
    expect(save()).toBeEnabled();
  });
});
