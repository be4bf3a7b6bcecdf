/*
 * Renders the staff form of a competition as four blocks of inputs, stacked by the parent form.
 * The blocks hold no form data of their own: they receive the same set of controls, bind inputs to
 * them, and an edit travels back through the control to whoever listens to it. Labels come from
 * the localizations handed in, while the gym, the app and the dialog context are read through
 * hooks, so the entry and sign-up blocks need those providers above them. Classes and sign-up
 * fields are edited in separate dialogs whose result the reorderable list takes from the editor's
 * promise.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { Box, FormControlLabel, IconButton, MenuItem, Switch, TextField, Typography } from '@mui/material';
import { useMemo } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { AbstractControl } from '../../../common/form/abstract_control';
import type { FormControl } from '../../../common/form/form_control';
import { NumberFormat } from '../../../common/form/number_format';
import { NumberFormatValueAccessor } from '../../../common/form/number_format_value_accessor';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import {
  type CompetitionClassModel,
  type CompetitionModel,
  CompetitionParticipationStatus,
} from '../../../models/firestore/competition_model';
import type { DataFieldModel } from '../../../models/firestore/data_field_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { copyToClipboard } from '../../dialog/copy_to_clipboard';
import { ReactiveReorderableList } from '../../form/editable_list';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import { useControlState } from '../../form/reactive_form';
import { ReactiveImageSelector } from '../../form/reactive_image_selector';
import { ReactiveTextField } from '../../form/reactive_text_field';
import type { SelectedImage } from '../../form/selected_image';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { ProductIdField } from '../product/product_id_field';
import { openDataFieldForm } from '../settings/reactive_data_field_field';
import type { CompetitionControls } from './competition_controls';
import { CompetitionDayField } from './competition_day_field';
import { openCompetitionClassForm } from './reactive_competition_class_field';

/**
 * Props shared by the four sections. The controls are created by the parent and must stay the same
 * objects between renders, because the inputs bind to them directly.
 */
interface SectionProps {
  readonly controls: CompetitionControls;
  readonly texts: HierarchycalLocalizations;
}

/** A switch that marks its control dirty when staff flip it. */
function ControlSwitch({
  control,
  label,
}: {
  readonly control: FormControl<boolean>;
  readonly label: string;
}) {
  // The strict comparison with true below shows an unset value as off and gives the Switch a
  // boolean from the first render. An undefined `checked` would make React treat it as
  // uncontrolled and warn once a value arrives.
  const state = useControlState(control);
  return (
    <FormControlLabel
      control={
        <Switch
          checked={state.value === true}
          onChange={(_event, checked) => state.setValue(checked, { markDirty: true })}
        />
      }
      label={label}
    />
  );
}

/** The competition's picture, names, text, days and whether it is public. */
export function CompetitionAboutSection({
  controls,
  texts,
  picture,
  current,
}: SectionProps & {
  /**
   * Kept apart from `controls` because it holds a picked image rather than a value of the
   * competition. The parent puts it in the same form group, so its validator counts for the whole
   * form.
   */
  readonly picture: FormControl<SelectedImage>;
  /**
   * Supplies just the picture's label and address. It is the competition as received, so the label
   * does not follow what staff type into the display name; without a display name the field's own
   * label stands in.
   */
  readonly current: CompetitionModel | undefined;
}) {
  const d = texts.page.location.backend.competition.details;
  // Both name fields show the key of the first validation error as their message: an errors object
  // like { required: true } gives the text "required". The competition name also refuses line
  // breaks through its character pattern, whereas the display name has no such limit here.
  return (
    <>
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
      <CompetitionDayField control={controls.startTime} label={d.startTime.label} />
      <CompetitionDayField control={controls.endTime} label={d.endTime.label} />
      <ControlSwitch control={controls.status} label={d.publicStatus.label} />
    </>
  );
}

/** How one enters: the products sold for it (where the gym sells), its classes and who may take part. */
export function CompetitionEntrySection({ controls, texts }: SectionProps) {
  // Undefined while the gym is not available, which hides the product inputs just like a gym
  // without checkout does. Hiding them leaves the values in their controls untouched.
  const gym = useLocationModel()?.data;
  const context = useBackendViewContext();
  const app = useQuorzApp();
  const d = texts.page.location.backend.competition.details;
  // The returned state is not used; the call ties this section to the product control. The class
  // editor further down reads `productId.value` itself at the moment it opens, so a class gets the
  // product chosen by then.
  useControlState(controls.productId);
  // An unset status is passed to the select as an empty string, which keeps it controlled and
  // shows no option as chosen. The select reports plain text, so `byName` turns it back into a
  // status before it reaches the control.
  const participation = useControlState(controls.participationStatus);
  // Rows in the class list are headed by the title, else the id, else a dash. The ?? operator
  // skips just null and undefined, so an empty title stays empty and does not fall through to the
  // id.
  return (
    <>
      {gym?.checkout !== undefined && (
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
              // Keeps the click from bubbling to handlers of the surrounding row, so copying an id
              // does not also count as a click on the row.
              event.stopPropagation();
              // What is copied is the class's id, not the title shown in the row. A class without
              // an id passes an empty string. The promise is deliberately not awaited, since a
              // click handler has nothing to do with its result.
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
        value={participation.value ?? ''}
        onChange={(event) =>
          participation.setValue(CompetitionParticipationStatus.byName(event.target.value), {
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
    </>
  );
}

/**
 * Pairs a localized number format with the accessor that converts between a control's number and
 * the text in its field. Leaving out the second argument passes undefined, so the number of
 * decimals is then up to NumberFormat.
 */
function numberAccessor(language: string, maximumFractionDigits?: number) {
  return new NumberFormatValueAccessor(new NumberFormat(language, { maximumFractionDigits }));
}

/** How the ranking counts: the points' bounds, the flash's multiplier, the limit and what is counted. */
export function CompetitionScoringSection({ controls, texts }: SectionProps) {
  const language = texts.routing.languageCode;
  const d = texts.page.location.backend.competition.details;
  // Memoized so that the fields get the same accessor object on every render and a new one just
  // when the language changes.
  const decimal = useMemo(() => numberAccessor(language), [language]);
  // Up to ten decimals, so a multiplier such as 1.33333 is not shortened by the format.
  const flash = useMemo(() => numberAccessor(language, 10), [language]);
  // A plain function that returns an element, called during render; it is not a component and must
  // not use hooks. The key picks both the control and the accessor: `flashMultiplier` gets the
  // ten-digit one, the four point bounds get the default one. The cast affects types alone and
  // converts nothing at run time.
  const number = (key: 'minBonus' | 'maxBonus' | 'minTop' | 'maxTop' | 'flashMultiplier', label: string) => (
    <ReactiveTextField<number>
      formControl={controls[key] as AbstractControl<number | undefined>}
      label={label}
      inputMode="decimal"
      valueAccessor={key === 'flashMultiplier' ? flash : decimal}
    />
  );
  // The limit does not go through the helper above because it takes whole numbers: it has its own
  // accessor and a keyboard without a decimal key. That accessor is a module constant, so it needs
  // no memo.
  return (
    <>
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
      <ControlSwitch control={controls.countSends} label={d.countSends.label} />
    </>
  );
}

/** The data fields a competitor fills in when signing up. */
export function CompetitionFieldsSection({ controls, texts }: SectionProps) {
  // Handed on to the data field dialog, which opens from here and needs the same backend context
  // as this form.
  const context = useBackendViewContext();
  const d = texts.page.location.backend.competition.details;
  // A field's row shows its name in the current language, else its id, else nothing. Reordering,
  // adding and editing go through the list's control, so this section keeps no copy of the fields.
  return (
    <Box>
      <ReactiveReorderableList<DataFieldModel>
        formControl={controls.fields}
        title={d.fields.title}
        itemTitle={(item) => item.name?.localize(texts.routing.languageCode) ?? item.id ?? ''}
        editor={(item) => openDataFieldForm(context, item, d.fields.title)}
      />
      <Typography variant="caption" color="textSecondary">
        {d.fields.hint}
      </Typography>
    </Box>
  );
}
