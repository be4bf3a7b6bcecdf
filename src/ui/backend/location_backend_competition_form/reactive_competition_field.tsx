import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import {
  Box,
  CircularProgress,
  Divider,
  FormControlLabel,
  IconButton,
  MenuItem,
  Stack,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { AbstractControl } from '../../../common/form/abstract_control';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { NumberFormat } from '../../../common/form/number_format';
import { NumberFormatValueAccessor } from '../../../common/form/number_format_value_accessor';
import { Validators } from '../../../common/form/validators';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import {
  type CompetitionClassModel,
  CompetitionModel,
  CompetitionParticipationStatus,
} from '../../../models/firestore/competition_model';
import { competitionFields, type DataFieldModel } from '../../../models/firestore/data_field_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { copyToClipboard } from '../../dialog/copy_to_clipboard';
import { ClearAdornment } from '../../form/clear_button';
import { ReactiveReorderableList } from '../../form/editable_list';
import { connectFormBlock, connectPictureUpload } from '../../form/form_block';
import { FormPictureUpload } from '../../form/form_picture_upload';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import { useControlState } from '../../form/reactive_form';
import { ReactiveImageSelector } from '../../form/reactive_image_selector';
import { ReactiveTextField } from '../../form/reactive_text_field';
import type { SelectedImage } from '../../form/selected_image';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { ProductIdField } from '../product/product_id_field';
import { openDataFieldForm } from '../settings/reactive_data_field_field';
import { openCompetitionClassForm } from './reactive_competition_class_field';

/** The controls of the form by their stored keys; the last three are carried without a view. */
export function createCompetitionControls() {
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
  const { status, classes, fields, ...rest } = controls;
  for (const [key, control] of Object.entries(rest)) {
    (control as FormControl<unknown>).setValue(competition[key as keyof typeof rest] as unknown);
  }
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
  const base = CompetitionModel.fromJson(received?.toJson() ?? {});
  const value = <T,>(control: FormControl<T>) => control.value ?? undefined;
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

/** The calendar day of a local midnight, as the date input writes it. */
function dayText(date: Date | undefined): string {
  if (date === undefined) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function DateField({ control, label }: { readonly control: FormControl<Date>; readonly label: string }) {
  useControlState(control);
  const [now] = useState(() => new Date());
  const last = new Date(now.getTime() + 365 * 86_400_000);
  return (
    <TextField
      type="date"
      label={label}
      value={dayText(control.value ?? undefined)}
      onChange={(event) => {
        const [year, month, day] = event.target.value.split('-').map(Number);
        const picked =
          year === undefined || month === undefined || day === undefined || Number.isNaN(year)
            ? undefined
            : new Date(year, month - 1, day);
        control.setValue(picked, { markDirty: true });
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { min: dayText(now), max: dayText(last) },
        input: {
          endAdornment: (
            <ClearAdornment
              visible={control.value != null}
              onClear={() => control.setValue(undefined, { markDirty: true })}
            >
              <CalendarMonthIcon aria-hidden />
            </ClearAdornment>
          ),
        },
      }}
    />
  );
}

function numberAccessor(language: string, maximumFractionDigits?: number) {
  return new NumberFormatValueAccessor(new NumberFormat(language, { maximumFractionDigits }));
}

function CompetitionControlsView({
  controls,
  picture,
  texts,
  current,
}: {
  readonly current: CompetitionModel | undefined;
  readonly controls: CompetitionControls;
  readonly picture: FormControl<SelectedImage>;
  readonly texts: HierarchycalLocalizations;
}) {
  const gym = useLocationModel()?.data;
  const context = useBackendViewContext();
  const app = useQuorzApp();
  const language = texts.routing.languageCode;
  const d = texts.page.location.backend.competition.details;
  const decimal = useMemo(() => numberAccessor(language), [language]);
  const flash = useMemo(() => numberAccessor(language, 10), [language]);
  useControlState(controls.productId);
  useControlState(controls.participationStatus);
  const status = useControlState(controls.status);
  const number = (key: 'minBonus' | 'maxBonus' | 'minTop' | 'maxTop' | 'flashMultiplier', label: string) => (
    <ReactiveTextField<number>
      formControl={controls[key] as AbstractControl<number | undefined>}
      label={label}
      inputMode="decimal"
      valueAccessor={key === 'flashMultiplier' ? flash : decimal}
    />
  );
  const hasCheckout = gym?.checkout !== undefined;
  return (
    <Stack spacing={2} sx={{ p: 1 }}>
      <Box sx={{ mx: 'auto', width: '100%', maxWidth: 400 }}>
        <ReactiveImageSelector
          formControl={picture}
          sources={['gallery', 'camera']}
          shape="rectangle"
          maxSize={1000}
          useDialog={false}
          label={current?.displayName ?? d.displayName.label}
          url={current?.picture?.uri({ width: 400 })}
        />
      </Box>
      <ReactiveTextField
        formControl={controls.competitionName}
        label={d.competitionName.label}
        allowedCharacter={/[^\n]/}
        enterKeyHint="next"
        errorMessages={(errors) => Object.keys(errors)[0]}
      />
      <ReactiveTextField
        formControl={controls.displayName}
        label={d.displayName.label}
        errorMessages={(errors) => Object.keys(errors)[0]}
      />
      <ReactiveTextField formControl={controls.about} label={d.about.label} lines={5} />
      <DateField control={controls.startTime} label={d.startTime.label} />
      <DateField control={controls.endTime} label={d.endTime.label} />
      <FormControlLabel
        control={
          <Switch
            checked={status.value === true}
            onChange={(_event, checked) => status.setValue(checked, { markDirty: true })}
          />
        }
        label={d.publicStatus.label}
      />
      <Divider />
      {hasCheckout && (
        <>
          <ProductIdField control={controls.productId} label={texts.page.location.backend.product.title()} />
          <ProductIdField control={controls.additionalProductId} label={d.additionalProduct.label} />
          <ReactiveCheckboxField
            control={controls.additionalProductMandatory}
            label={d.additionalProduct.mandatory.label}
          />
        </>
      )}
      <ReactiveReorderableList<CompetitionClassModel>
        formControl={controls.classes}
        title={d.competitionClasses.title}
        itemTitle={(item) => item.title ?? item.id ?? '-'}
        action={(item) => (
          <IconButton
            aria-label={`${texts.controls.common.copyToClipboard}: ${item.title ?? item.id ?? '-'}`}
            sx={{ opacity: 0.5 }}
            onClick={(event) => {
              event.stopPropagation();
              void copyToClipboard(item.id ?? '', texts, app.scaffoldMessenger);
            }}
          >
            <ContentCopyIcon fontSize="small" />
          </IconButton>
        )}
        editor={(item) =>
          openCompetitionClassForm(context, {
            competitionClass: item,
            productId: controls.productId.value ?? undefined,
          })
        }
      />
      <TextField
        select
        label={d.participationStatus.label}
        value={controls.participationStatus.value ?? ''}
        onChange={(event) =>
          controls.participationStatus.setValue(CompetitionParticipationStatus.byName(event.target.value), {
            markDirty: true,
          })
        }
      >
        {CompetitionParticipationStatus.values.map((value) => (
          <MenuItem key={value} value={value}>
            {value}
          </MenuItem>
        ))}
      </TextField>
      <Divider />
      {number('minBonus', d.minBonus.label)}
      {number('maxBonus', d.maxBonus.label)}
      {number('minTop', d.minTop.label)}
      {number('maxTop', d.maxTop.label)}
      {number('flashMultiplier', d.flashMultiplier.label)}
      <ReactiveTextField<number>
        formControl={controls.limit as AbstractControl<number | undefined>}
        label={d.limit.label}
        inputMode="numeric"
        valueAccessor={wholeNumberValueAccessor}
      />
      <ReactiveCheckboxField control={controls.showRankingPoints} label={d.showRankingPoints.label} />
      <ReactiveCheckboxField
        control={controls.useDifficultyMultiplier}
        label={d.useDifficultyMultiplier.label}
      />
      <ReactiveCheckboxField control={controls.useScorecardNumber} label={d.useScorecardNumber.label} />
      <ReactiveCheckboxField control={controls.countPerClass} label={d.countPerClass.label} />
      <ReactiveCheckboxField control={controls.countPerCategory} label={d.countPerCategory.label} />
      <FormControlLabel
        control={
          <Switch
            checked={controls.countSends.value === true}
            onChange={(_event, checked) => controls.countSends.setValue(checked, { markDirty: true })}
          />
        }
        label={d.countSends.label}
      />
      <Box>
        <ReactiveReorderableList<DataFieldModel>
          formControl={controls.fields}
          title={d.fields.title}
          itemTitle={(item) => item.name?.localize(language) ?? item.id ?? ''}
          editor={(item) => openDataFieldForm(context, item, d.fields.title)}
        />
        <Typography variant="caption" color="text.secondary">
          {d.fields.hint}
        </Typography>
      </Box>
    </Stack>
  );
}

/**
 * The staff form of a competition, bound to the dialog's control: it takes the received
 * competition while untouched and writes every valid edit back as a new competition, with the
 * picked picture once it is stored; the inner errors keep the dialog from saving.
 */
export function ReactiveCompetitionField({
  formControl,
}: {
  readonly formControl: FormControl<CompetitionModel>;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const gymSnapshot = useLocationModel();
  const gymId = gymSnapshot?.data?.id;
  const [state] = useState(() => {
    const controls = createCompetitionControls();
    const picture = new FormControl<SelectedImage>();
    const group = new FormGroup({ ...controls, picture });
    return {
      controls,
      picture,
      group,
      received: formControl.value,
      written: undefined as CompetitionModel | undefined,
    };
  });
  const [, rebuild] = useState(0);
  const gym = useMemo(() => ({ id: gymId }), [gymId]);
  const upload = useMemo(
    () =>
      new FormPictureUpload(state.picture, {
        kind: 'competition',
        gymId: () => gym.id,
        progressController: () => app.progressController,
        logName: () => `competition ${state.received?.id ?? 'new'}`,
        onChanged: () => rebuild((n) => n + 1),
      }),
    [state, gym, app],
  );
  useEffect(() => {
    state.picture.setValidators([upload.checkTask]);
    const { controls, group } = state;
    const take = (competition: CompetitionModel | undefined) => {
      if (group.dirty || competition === undefined) return;
      if (state.written !== undefined && competition.equals(state.written)) return;
      state.received = competition;
      fillCompetitionControls(controls, competition);
      group.markAsPristine();
    };
    // A new competition starts from the defaults of a stored one: dynamic points per class are on.
    take(formControl.value ?? new CompetitionModel({}));
    const untie = connectFormBlock({
      outer: formControl,
      group,
      take,
      write: () => {
        state.written = competitionFromControls(
          controls,
          state.received,
          gym.id,
          upload.pictureFor(state.received?.picture),
          group.dirty,
        );
        return state.written;
      },
    });
    const stopUpload = connectPictureUpload(state.picture, (value) => upload.handle(value));
    return () => {
      untie();
      stopUpload();
      upload.dispose();
    };
  }, [state, formControl, upload, gym]);
  if (gymSnapshot?.data === undefined)
    return (
      <Box sx={{ height: 200, display: 'grid', placeItems: 'center' }}>
        <CircularProgress
          aria-label={texts.page.location.backend.competition.details.competitionName.label}
        />
      </Box>
    );
  return (
    <CompetitionControlsView
      controls={state.controls}
      picture={state.picture}
      texts={texts}
      current={state.received}
    />
  );
}
