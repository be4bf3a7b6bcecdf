/*
 * Follows a competition through the form's controls and back: filled in, changed in one field, and
 * built into a record again, once for a new competition and once for a received one.
 */
import { describe, expect, it } from 'vitest';
import { CompetitionModel } from '../../../models/firestore/competition_model';
import {
  competitionFromControls,
  createCompetitionControls,
  fillCompetitionControls,
} from './competition_controls';

describe('the record of the staff competition form', () => {
  it('a new competition shows dynamic points per class on, as a stored one reads, and gets the gym', () => {
    const controls = createCompetitionControls();
    fillCompetitionControls(controls, new CompetitionModel({}));
    expect(controls.countPerClass.value).toBe(true);
    controls.competitionName.setValue('cup');
    // No received record is passed, so countPerClass can only be true here because the fill has
    // put it into its control.
    const written = competitionFromControls(controls, undefined, 'g1', undefined, false);
    expect(written.toJson()).toMatchObject({ competitionName: 'cup', locationId: 'g1', countPerClass: true });
    expect(written.id).toBeUndefined();
    // Untouched, the status stays what it was; once edited the switch decides.
    expect(written.status).toBe('unknown');
    // The fill turned the status unknown into a switch that is off, which reads as unpublic once
    // the edit flag is set.
    expect(competitionFromControls(controls, undefined, 'g1', undefined, true).status).toBe('unpublic');
  });

  it('an edit keeps what the form does not show and the competition’s own gym', () => {
    const received = CompetitionModel.fromJson({
      id: 'c1',
      locationId: 'g2',
      status: 'public',
      series: true,
      competitorsLimit: 20,
      ranking: { type: 'aot' },
      classes: [{ id: 'open', title: 'Open' }],
    });
    const controls = createCompetitionControls();
    fillCompetitionControls(controls, received);
    expect(controls.status.value).toBe(true);
    controls.displayName.setValue('Cup');
    // g1 is passed, yet g2 has to stay. The series flag and the ranking have no control and come
    // from the received record, while competitorsLimit passes through its control.
    const written = competitionFromControls(controls, received, 'g1', undefined, true).toJson();
    expect(written).toMatchObject({
      id: 'c1',
      locationId: 'g2',
      status: 'public',
      series: true,
      competitorsLimit: 20,
      ranking: { type: 'aot' },
      displayName: 'Cup',
      classes: [{ id: 'open', title: 'Open' }],
    });
  });
});
