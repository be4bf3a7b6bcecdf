import { Box } from '@mui/material';
import { useState } from 'react';
import { PosApi } from '../../../api/pos_api';
import { Mode } from '../../../common/mode';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PosSumupReaderConnectRequestModel } from '../../../models/api/pos_sumup_reader_connect_request_model';
import { PosSumupReaderDisconnectRequestModel } from '../../../models/api/pos_sumup_reader_disconnect_request_model';
import type { LocationSumUpReaderModel } from '../../../models/firestore/location_sum_up_reader_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { useViewContext } from '../../dialog/view_context';
import { EditableList } from '../../form/editable_list';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import { useMode } from '../../mode/mode_provider';
import { ReactivePosSumupReaderConnectField } from './reactive_pos_sumup_reader_connect_field';
import { useSettingsTabAction } from './settings_tab_frame';

/** A pairing or removal is confirmed briefly, see-through; its failure says why, long enough to read. */
const succeeded = { tinted: true, duration: 1_000 } as const;
const failed = { duration: 5_000, withMessage: true } as const;

/**
 * The gym's card readers of the current mode, as the backend keeps them in the service settings: a
 * reader is paired by the code it shows and removed by swiping it away, each at once by a request of
 * its own. A paired reader appears when the backend has listed it; a removed one goes at once.
 */
export function LocationSumupReadersSettings() {
  const t = useHierarchycalLocalizations();
  const context = useViewContext();
  const gym = useLocationModel()?.data;
  const settings = useLocationServiceSettingsModel()?.data;
  const live = useMode() === Mode.live;
  // Readers removed here stay hidden although the document may still list them for a moment.
  const [removed, setRemoved] = useState<readonly string[]>([]);
  const { running, run } = useSettingsTabAction(succeeded, failed);
  // The service settings share the gym's id; opened without them, the gym's own id serves.
  const locationId = settings?.id ?? gym?.id;
  const readers = ((live ? settings?.pos?.live : settings?.pos?.test)?.sumupSoloReaders ?? []).filter(
    (reader) => reader.id === undefined || !removed.includes(reader.id),
  );

  const addReader = async (): Promise<undefined> => {
    const request = await openFormControlResponsiveDialog<PosSumupReaderConnectRequestModel>(
      context,
      (control) => <ReactivePosSumupReaderConnectField formControl={control} />,
      { actionApply: false, maxWidth: 480, livemode: live },
    );
    if (request === undefined) return undefined;
    await run(() => PosApi.instance.sumupReaderConnect(request.copyWith({ livemode: live, locationId })));
    // The list shows the new reader once the backend has written it.
    return undefined;
  };

  const deleteReader = async (reader: LocationSumUpReaderModel): Promise<boolean> => {
    const done = await run(() =>
      PosApi.instance.sumupReaderDisconnect(
        new PosSumupReaderDisconnectRequestModel(reader.id, locationId, live),
      ),
    );
    const id = reader.id;
    if (done && id !== undefined) setRemoved((ids) => [...ids, id]);
    return done;
  };

  return (
    <ProcessingAnimation processing={running}>
      <Box sx={{ p: 1 }}>
        <EditableList<LocationSumUpReaderModel>
          items={readers}
          alwaysUpdate
          edit={false}
          reorderable={false}
          hints={readers.length === 0 ? t.feed.empty() : undefined}
          itemKey={(reader) => reader.id ?? JSON.stringify(reader.toJson())}
          itemTitle={(reader) => reader.name ?? t.controls.location.settings.sumupReader.unnamed}
          subtitle={(reader) => reader.id}
          editor={addReader}
          onChanged={() => undefined}
          remove={deleteReader}
        />
      </Box>
    </ProcessingAnimation>
  );
}
