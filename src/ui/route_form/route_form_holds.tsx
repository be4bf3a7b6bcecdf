/*
 * Three selection fields in a row edit the `holdColors`, `holdTypes` and `routeStyle` controls
 * that the parent hands in. Nothing is kept here: a choice goes straight into its control, and
 * each field's items come from the `values` of its model class. An item's `value` serves both as
 * its key and as the context that picks its translated label.
 */
import { Avatar } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { HoldColor } from '../../models/firestore/hold_color';
import { HoldType } from '../../models/firestore/hold_type';
import { RouteStyle } from '../../models/firestore/route_style';
import { ReactiveReorderableSelectField } from '../form/reactive_reorderable_select_field';
import type { RouteFormControls } from './route_form_controls';

/** The route form's hold colours, hold types and styles, each chosen in the order that counts. */
export function RouteFormHolds({
  controls,
  showAllErrors,
}: {
  readonly controls: RouteFormControls;
  /**
   * Opens the errors of fields nobody has touched yet. While it is false, an untouched empty field
   * stays quiet and a touched one reports its `required` error; once true, all three report.
   */
  readonly showAllErrors: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.controls;
  // Item names come from the route texts, while labels, hints and errors come from the control
  // texts. A style whose text is empty falls back to its raw `value`, so its item still has a
  // name.
  const holdText = texts.route;
  return (
    <>
      <ReactiveReorderableSelectField
        formControl={controls.holdColors}
        items={HoldColor.values}
        label={t.holdColor.label}
        helperText={t.holdColor.hint}
        itemLabel={(color) => holdText.holdColor({ context: color.value })}
        itemKey={(color) => color.value}
        avatarBuilder={(color) => (
          <Avatar
            sx={{
              bgcolor: color.color.toCss(),
              width: 18,
              height: 18,
              border: 1,
              borderColor: 'divider',
            }}
          >
            {' '}
          </Avatar>
        )}
        messages={(errors) => (errors.required ? t.holdColor.errors.required : undefined)}
        showErrors={showAllErrors || controls.holdColors.touched}
      />
      <ReactiveReorderableSelectField
        formControl={controls.holdTypes}
        items={HoldType.values}
        label={t.holdType.label}
        helperText={t.holdType.hint}
        itemLabel={(type) => holdText.holdType({ context: type.value })}
        itemKey={(type) => type.value}
        messages={(errors) => (errors.required ? t.holdType.errors.required : undefined)}
        showErrors={showAllErrors || controls.holdTypes.touched}
      />
      <ReactiveReorderableSelectField
        formControl={controls.routeStyle}
        items={RouteStyle.values}
        label={t.routeStyle.label}
        helperText={t.routeStyle.hint}
        itemLabel={(style) => holdText.style({ context: style.value }) || style.value}
        itemKey={(style) => style.value}
        avatarBuilder={(style) => <span aria-hidden="true">{style.emoji}</span>}
        messages={(errors) => (errors.required ? t.routeStyle.errors.required : undefined)}
        showErrors={showAllErrors || controls.routeStyle.touched}
      />
    </>
  );
}
