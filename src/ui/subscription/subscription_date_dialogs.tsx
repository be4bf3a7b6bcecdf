/*
 * Builds the two questions a subscription action asks, as modal layers over the given view, and
 * turns what the user did into a promise. The pause question keeps its day in a form control of
 * its own and copies each change into the dialog's control, whose value is the answer on apply.
 * The cancellation question pushes a bare date picker that closes its own layer with the picked
 * day. Both resolve with undefined on dismissal.
 */
import { Stack } from '@mui/material';
import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import { FormControl } from '../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useCloseRoute } from '../dialog/close_route';
import { pushModalLayer } from '../dialog/show_popup_dialog';
import type { ViewContext } from '../dialog/view_context';
import { openFormControlDialog } from '../form/form_control_dialogs';
import { ReactiveDatePickerField } from '../form/reactive_date_picker_field';
import { localDayAccessor, SimpleDatePickerDialog } from '../form/reactive_holo_date_picker';
import type { SubscriptionActionDialogs } from './subscription_action_dialogs';
import type { CancelDateRange } from './subscription_cancel_date_range';

/** The pause dialog's picker reaches this far ahead. */
const pauseDays = 365;

/**
 * The picker is the whole layer here, so it keeps its own open flag and has to close the route
 * itself.
 */
function CancelDatePicker({ range, title }: { readonly range: CancelDateRange; readonly title: string }) {
  const close = useCloseRoute<Date>();
  const [open, setOpen] = useState(true);
  return (
    <SimpleDatePickerDialog
      open={open}
      title={title}
      first={range.first}
      start={range.initial}
      last={range.last}
      onClose={(date) => {
        // The picker is hidden first, then the layer is resolved. A picked day is cut to local
        // midnight; a dismissed picker passes no date, which resolves the layer with undefined.
        setOpen(false);
        close(date?.startOf('day').toJSDate());
      }}
    />
  );
}

/**
 * The wrapper keeps two answers apart: undefined for the whole means dismissed, while an undefined
 * `date` inside means applied without a day.
 */
interface PauseAnswer {
  readonly date: Date | undefined;
}

/** The unpause date of the pause dialog: from today up to a year ahead, starting at the present moment. */
function PauseDateField({
  date,
  onChanged,
}: {
  readonly date: FormControl<Date>;
  readonly onChanged: (date: Date | undefined) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.subscription.actions.pause.date;
  // Held in state so that the picker's range and opening day stay put across redraws.
  const [now] = useState(() => DateTime.now());
  // A cleared field emits null, which is handed on as undefined. The cleanup ends the subscription
  // when the control or the callback changes, so a change is not reported twice.
  useEffect(() => {
    const subscription = date.valueChanges.subscribe((value) => onChanged(value ?? undefined));
    return () => subscription.unsubscribe();
  }, [date, onChanged]);
  return (
    <Stack sx={pauseFieldStyle}>
      <ReactiveDatePickerField<Date>
        formControl={date}
        valueAccessor={localDayAccessor}
        firstDate={now.startOf('day')}
        initialDate={now}
        lastDate={now.plus({ days: pauseDays })}
        title={t.label}
        label={t.label}
        helperText={t.hint}
        required={false}
        showErrors={false}
      />
    </Stack>
  );
}

const pauseFieldStyle = { pt: 1, minWidth: 280 } as const;

/**
 * The subscription actions' own questions on the screen `view` (the customer's pages and the back
 * office alike): the pause dialog and the cancellation date picker.
 */
export function subscriptionDateDialogs(view: ViewContext): SubscriptionActionDialogs {
  const texts = view.texts;
  return {
    pauseDate: () => {
      // This exact moment seeds both controls and marks the untouched state: an answer with the
      // same milliseconds counts as no day chosen, so both must start from this one value.
      const start = new Date();
      const date = new FormControl<Date>(start);
      return openFormControlDialog<PauseAnswer>(
        view,
        (control) => (
          <PauseDateField
            date={date}
            onChanged={(value) => control.setValue({ date: value }, { markDirty: true })}
          />
        ),
        {
          initialValue: { date: start },
          title: texts.page.location.backend.subscription.actions.pause.label,
        },
      ).then((answer) =>
        answer === undefined
          ? undefined
          : {
              // Left as it opened, or cleared: paused until someone unpauses it.
              date:
                answer.date === undefined || answer.date.getTime() === start.getTime()
                  ? undefined
                  : answer.date,
            },
      );
    },
    cancelDate: (range) =>
      pushModalLayer<Date>(
        view,
        <CancelDatePicker range={range} title={texts.page.location.subscription.cancel} />,
      ),
  };
}
