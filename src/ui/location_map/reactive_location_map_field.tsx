import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useRef, useState } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { ValueNotifier } from '../../common/value_notifier';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationMapLineEvent } from '../../map/location_map_line_event';
import type { LatLng } from '../../models/firestore/lat_lng_model';
import type { LocationMapSectorModel } from '../../models/firestore/location_map_sector_model';
import type { LocationMapsModel } from '../../models/firestore/location_maps_model';
import type { LocationMapMode } from '../../models/firestore/location_routesetting_options_model';
import { RouteMapModel } from '../../models/firestore/route_map_model';
import { useLocationMapsModel } from '../../providers/location_proxy_maps_model_provider';
import { showsError, useBoundControl } from '../form/reactive_form';
import { hasRequiredValidator, RequiredLabel } from '../form/required_label';
import { LazyLocationMap } from './lazy_location_map';
import type { LocationMapState } from './location_map_state';

/** The field's map is at most this high. */
const fieldMapHeight = 200;

const sameLatLng = (a: LatLng | undefined, b: LatLng | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.latitude === b.latitude && a.longitude === b.longitude);

/** The sector a sector text names: of the sheets from the last to the first, the first sector that meets it. */
export function sectorNamed(
  sheets: LocationMapsModel | undefined,
  text: string | undefined,
): LocationMapSectorModel | undefined {
  for (const sheet of [...(sheets?.maps ?? [])].reverse()) {
    const found = sheet.sectors.find((sector) => sector.meets(text));
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The route's spot on the gym map: a tap picks the nearest point on a sheet's line, which becomes
 * the value; a spot handed in is picked on the map as soon as it shows, and cleared when it lies
 * 10 m or more from every line. The map brings into view the sector that `sectorFormControl` names.
 */
export function ReactiveLocationMapField({
  formControl,
  sectorFormControl,
  mode,
  showErrors,
}: {
  readonly formControl: AbstractControl<RouteMapModel | undefined>;
  readonly sectorFormControl: AbstractControl<string | undefined>;
  readonly mode: LocationMapMode;
  readonly showErrors: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const control = useBoundControl(formControl);
  const sheets = useLocationMapsModel()?.data;
  const [point] = useState(() => new ValueNotifier<LatLng | undefined>(undefined));
  const [sector] = useState(() => new ValueNotifier<LocationMapSectorModel | undefined>(undefined));
  const mapState = useRef<LocationMapState>(null);

  // A value from outside the map goes to the map to be picked there; one that came from it does not.
  useEffect(() => {
    const onValueChanged = () => {
      const wanted = control.value?.latLng;
      const event = mapState.current?.lineEvent.value;
      if (sameLatLng(event?.latLng, wanted)) return;
      if (sameLatLng(event?.pointOnLine.tapLatLng, wanted)) return;
      point.value = wanted;
    };
    onValueChanged();
    const subscription = control.valueChanges.subscribe(onValueChanged);
    return () => subscription.unsubscribe();
  }, [control, point]);

  useEffect(() => {
    const onSectorFormControlChanged = () => {
      sector.value = sectorNamed(sheets, sectorFormControl.value);
    };
    onSectorFormControlChanged();
    const subscription = sectorFormControl.valueChanges.subscribe(onSectorFormControlChanged);
    return () => subscription.unsubscribe();
  }, [sectorFormControl, sheets, sector]);

  const onLineEvent = (event: LocationMapLineEvent | undefined) => {
    if (sameLatLng(event?.pointOnLine.tapLatLng, point.value)) return;
    control.markAsDirty();
    control.setValue(event === undefined ? undefined : new RouteMapModel({ latLng: event.latLng }), {
      markDirty: true,
    });
  };

  const errorShown = showsError(control, showErrors);
  const labelId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography id={labelId} variant="body2" sx={{ px: 1, pb: 0.5, color: 'text.secondary' }}>
        <RequiredLabel label={texts.map.field.label} required={hasRequiredValidator(control)} />
      </Typography>
      <Box aria-labelledby={labelId} sx={{ borderRadius: 1, overflow: 'hidden' }}>
        <LazyLocationMap
          mode={mode}
          action="nearestPoint"
          pointIcon
          lineStyle={mode === 'singleSector' ? { width: 2, color: theme.palette.primary.main } : undefined}
          onLineEvent={onLineEvent}
          selectedPoint={point}
          sectorOfInterest={sector}
          height={fieldMapHeight}
          stateRef={mapState}
        />
      </Box>
      <Typography
        variant="caption"
        role={errorShown ? 'alert' : undefined}
        sx={{ px: 1, pt: 0.5, color: errorShown ? 'error.main' : 'text.secondary' }}
      >
        {errorShown ? texts.controls.common.errors.required : texts.map.field.helper}
      </Typography>
    </Box>
  );
}
