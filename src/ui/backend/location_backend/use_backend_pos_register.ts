import { useEffect, useMemo, useState } from 'react';
import type { QuorzApp } from '../../../app/quorz_app';
import type { Mode } from '../../../common/mode';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import type { PosRegister } from '../../../models/pos/pos_register';
import { backOfficeDisplayHandler, displayLinkTarget, useDisplayLinkStart } from './display_link_start';
import type { BackendDevice } from './location_backend_device';
import { usePosRegisterAssignment } from './location_backend_register';

/**
 * This device as a register: the register the gym's settings assign to it with the device's own
 * settings, its customer display linked, and the app told, so that every screen sells on it, also
 * once the back office is closed.
 */
export function useBackendPosRegister({
  app,
  device,
  serviceSettings,
  mode,
  branchId,
  locationId,
}: {
  readonly app: QuorzApp;
  readonly device: BackendDevice;
  readonly serviceSettings: LocationServiceSettingsModel | undefined;
  readonly mode: Mode;
  readonly branchId: string | undefined;
  readonly locationId: string | undefined;
}): PosRegister {
  const assignment = usePosRegisterAssignment(serviceSettings, mode, branchId, app.deviceId);
  const posRegister = useMemo(
    () => ({ ...assignment, device: device.settings }),
    [assignment, device.settings],
  );
  const [displayHandler] = useState(() => backOfficeDisplayHandler(app));
  useDisplayLinkStart(displayLinkTarget(assignment.register, device.preferences, locationId), displayHandler);
  useEffect(() => {
    app.posRegister.value = posRegister;
  }, [app, posRegister]);
  return posRegister;
}
