/*
 * Carries a competition into form controls and back into a record. The controls are created empty,
 * filled from a competition, and read again when the record is built; building without a fill
 * would overwrite the received values with empty ones. Filling goes by key, so a control's key
 * must be the name of a property of the model. Building names each control by hand, so a new field
 * needs an entry there too.
 */
import { FormControl } from '../../../common/form/form_control';
import { Validators } from '../../../common/form/validators';
import {
  type CompetitionClassModel,
  CompetitionModel,
  type CompetitionParticipationStatus,
} from '../../../models/firestore/competition_model';
import { competitionFields, type DataFieldModel } from '../../../models/firestore/data_field_model';

/** The controls of the form by their stored keys; the last three are carried without a view. */
export function createCompetitionControls() {
  // The two lists start empty, not undefined, so a view can go through them before any fill. The
  // required names are only marked by their validators; building the record does not check them.
  return {
    competitionName: new FormControl<string>(undefined, { validators: [Validators.required] }),
    displayName: new FormControl<string>(undefined, { validators: [Validators.required] }),
    about: new FormControl<string>(),
    startTime: new FormControl<Date>(),
    endTime: new FormControl<Date>(),
    status: new FormControl<boolean>(),
    productId: new FormControl<string>(),
    additionalProductId: new FormControl<string>(),
    additionalProductMandatory: new FormControl<boolean>(),
    classes: new FormControl<readonly CompetitionClassModel[]>([]),
    participationStatus: new FormControl<CompetitionParticipationStatus>(),
    minBonus: new FormControl<number>(),
    maxBonus: new FormControl<number>(),
    minTop: new FormControl<number>(),
    maxTop: new FormControl<number>(),
    flashMultiplier: new FormControl<number>(),
    limit: new FormControl<number>(),
    showRankingPoints: new FormControl<boolean>(),
    useDifficultyMultiplier: new FormControl<boolean>(),
    useScorecardNumber: new FormControl<boolean>(),
    countPerClass: new FormControl<boolean>(),
    countPerCategory: new FormControl<boolean>(),
    countSends: new FormControl<boolean>(),
    fields: new FormControl<readonly DataFieldModel[]>([]),
    competitorsLimit: new FormControl<number>(),
    competitorsCanChangeClass: new FormControl<boolean>(),
    disableBeta: new FormControl<boolean>(),
  };
}

export type CompetitionControls = ReturnType<typeof createCompetitionControls>;

/** Sets the controls from a received competition (the switch is on exactly for a public one). */
export function fillCompetitionControls(controls: CompetitionControls, competition: CompetitionModel): void {
  // These three are taken out because their values need converting: the status is a word but its
  // control a switch, and the lists fall back to empty ones.
  const { status, classes, fields, ...rest } = controls;
  for (const [key, control] of Object.entries(rest)) {
    // The casts switch off the type check between property and control, so a control whose type
    // differs from its property must be taken out above. A property without a value empties its
    // control, which leaves nothing of an earlier fill.
    (control as FormControl<unknown>).setValue(competition[key as keyof typeof rest] as unknown);
  }
  // This loses detail: unpublic, unknown and a missing status all turn the switch off, which is
  // why building the record needs to be told whether an edit took place.
  status.setValue(competition.status === 'public');
  classes.setValue(competition.classes ?? []);
  fields.setValue(competitionFields(competition) ?? []);
}

/**
 * The competition the controls describe: the received one with the edited fields overwritten, the
 * gym's id where it has no gym, and `status` public or unpublic after an edit of any field.
 */
export function competitionFromControls(
  controls: CompetitionControls,
  received: CompetitionModel | undefined,
  gymId: string | undefined,
  picture: CompetitionModel['picture'],
  statusEdited: boolean,
): CompetitionModel {
  // Without a received competition the base is read from an empty object, so the code below treats
  // new and existing ones alike.
  const base = CompetitionModel.fromJson(received?.toJson() ?? {});
  // Only null becomes undefined; a 0, a false or an empty text is kept as the value entered.
  const value = <T>(control: FormControl<T>) => control.value ?? undefined;
  // The base is spread first, so the entries below win even when undefined: a limit of 20 that was
  // cleared in the form does not come back. The picture is the argument alone, never the base's,
  // and competitors are left out.
  return new CompetitionModel({
    ...base,
    locationId: base.locationId ?? gymId,
    competitionName: value(controls.competitionName),
    displayName: value(controls.displayName),
    about: value(controls.about),
    startTime: value(controls.startTime),
    endTime: value(controls.endTime),
    status: statusEdited ? (controls.status.value === true ? 'public' : 'unpublic') : base.status,
    productId: value(controls.productId),
    additionalProductId: value(controls.additionalProductId),
    additionalProductMandatory: value(controls.additionalProductMandatory),
    classes: value(controls.classes),
    participationStatus: value(controls.participationStatus),
    minBonus: value(controls.minBonus),
    maxBonus: value(controls.maxBonus),
    minTop: value(controls.minTop),
    maxTop: value(controls.maxTop),
    flashMultiplier: value(controls.flashMultiplier),
    limit: value(controls.limit),
    showRankingPoints: value(controls.showRankingPoints),
    useDifficultyMultiplier: value(controls.useDifficultyMultiplier),
    useScorecardNumber: value(controls.useScorecardNumber),
    countPerClass: value(controls.countPerClass),
    countPerCategory: value(controls.countPerCategory),
    countSends: value(controls.countSends),
    fields: value(controls.fields),
    competitorsLimit: value(controls.competitorsLimit),
    competitorsCanChangeClass: value(controls.competitorsCanChangeClass),
    disableBeta: value(controls.disableBeta),
    picture,
    competitors: undefined,
  });
}
