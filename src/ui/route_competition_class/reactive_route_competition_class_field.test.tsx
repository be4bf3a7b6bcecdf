/*
 * Renders the competition class field in a form and works it as a user would, through the
 * drop-down and the number inputs. The tests compare what the screen shows with the outer control
 * that `renderField` returns. That control takes a value only when the inner form is valid, so
 * after a bad edit it keeps its last complete entry while its errors tell of the edit.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import type { JsonMap } from '../../common/json_map';
import { CompetitionModel } from '../../models/firestore/competition_model';
import { RouteCompetitionClassModel } from '../../models/firestore/route_competition_class_model';
import { renderForm } from '../form/testing/render_form';
import { ReactiveRouteCompetitionClassField } from './reactive_route_competition_class_field';

/**
 * The given JSON is spread last, so a test can switch on a feature or replace the two classes.
 */
const competition = (json: JsonMap) =>
  CompetitionModel.fromJson({
    classes: [
      { id: 'm', title: 'Men' },
      { id: 'w', title: 'Women' },
    ],
    ...json,
  });

/**
 * Returns the outer control, the one a surrounding form would hold; the inner form stays out of
 * the test's reach.
 */
function renderField(
  json: JsonMap,
  {
    value,
    otherEntries,
    locale = 'en',
  }: {
    value?: RouteCompetitionClassModel;
    otherEntries?: RouteCompetitionClassModel[];
    locale?: string;
  } = {},
) {
  const control = new FormControl<RouteCompetitionClassModel>(value);
  renderForm(
    new FormGroup({ control }),
    <ReactiveRouteCompetitionClassField
      formControl={control}
      competition={competition(json)}
      otherEntries={otherEntries}
    />,
    locale,
  );
  return control;
}

async function chooseClass(title: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('combobox'));
  // The options are looked up inside the list box, which exists only once the click has opened the
  // drop-down.
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: title }));
}

describe('route competition class field', () => {
  it('shows no input for unified classes without scorecard numbers and multipliers', () => {
    renderField({ unifiedClasses: true });
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('takes an entry only once it is complete, carrying the inner errors until then', async () => {
    const control = renderField({ useScorecardNumber: true });
    // The inner form already lacks a class and a number here, but its errors reach the outer
    // control only from the first edit on.
    expect(control.errors).toBeNull();
    await chooseClass('Women');
    expect(control.value).toBeUndefined();
    expect(control.errors).toEqual({ scorecardNumber: { required: true } });

    const user = userEvent.setup();
    const number = screen.getByRole('textbox', { name: 'Scorecard number' });
    // The minus sign passes the character filter, so the text is read as -4 and fails the minimum
    // of 0.
    await user.type(number, '-4');
    expect(screen.getByText('Too low')).toBeInTheDocument();
    expect(control.value).toBeUndefined();
    expect(control.valid).toBe(false);

    await user.clear(number);
    // The filter lets through digits and the minus sign only; the "x" is dropped and 12 remains.
    await user.type(number, '1x2');
    expect(number).toHaveValue('12');
    expect(control.value?.toJson()).toEqual({
      classId: 'w',
      scorecardNumber: 12,
      difficultyMultiplier: null,
    });
    expect(control.valid).toBe(true);
    expect(control.dirty).toBe(true);

    await user.clear(number);
    expect(screen.getByText('Required')).toBeInTheDocument();
    // The emptied input makes the inner form invalid, so the last complete entry stays in place.
    expect(control.value?.scorecardNumber).toBe(12);
  });

  it("does not offer a new entry the classes of the route's other entries", async () => {
    // The competition has the classes m and w, and the other entry uses m, which leaves w.
    renderField({}, { otherEntries: [RouteCompetitionClassModel.fromJson({ classId: 'm' })] });
    await userEvent.setup().click(screen.getByRole('combobox'));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Women']);
  });

  it('shows the class of an existing entry, fixed', () => {
    renderField(
      {},
      {
        value: RouteCompetitionClassModel.fromJson({ classId: 'm' }),
        otherEntries: [RouteCompetitionClassModel.fromJson({ classId: 'w' })],
      },
    );
    // The option `hidden` finds the combobox even when the disabled wrapper takes it out of the
    // accessibility tree.
    const choice = screen.getByRole('combobox', { hidden: true });
    expect(choice).toHaveTextContent('Men');
    expect(choice.closest('[aria-disabled="true"]')).not.toBeNull();
  });

  it('reads the multiplier in German and refuses a text that is no number', async () => {
    // The entry starts with its class set, so the multiplier is the only input left to edit.
    const control = renderField(
      { useDifficultyMultiplier: true },
      { value: RouteCompetitionClassModel.fromJson({ classId: 'm', difficultyMultiplier: 2 }), locale: 'de' },
    );
    const multiplier = screen.getByRole('textbox', { name: 'Schwierigkeitsmultiplikator' });
    expect(multiplier).toHaveValue('2');
    const user = userEvent.setup();
    await user.clear(multiplier);
    await user.type(multiplier, '1,5');
    expect(control.value?.difficultyMultiplier).toBe(1.5);
    // This input has no character filter, unlike the scorecard number, so "1,5x" reaches the
    // parser and is held as NaN. The form then carries the error `number`, and the outer value
    // stays at 1.5.
    await user.type(multiplier, 'x');
    expect(screen.getByText('Ups, es ist ein Fehler aufgetreten.')).toBeInTheDocument();
    expect(control.valid).toBe(false);
    expect(control.value?.difficultyMultiplier).toBe(1.5);
  });
});
