import type { ReactNode } from 'react';
import { Roles } from '../../../auth/roles';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../../providers/location_service_settings_model_provider';
import {
  MultiBranchLocationModelProxyProvider,
  useMultiBranchesLocationModel,
} from '../../../providers/multi_branch_location_model_proxy_provider';
import { NameModelProvider, useNameModel } from '../../../providers/name_model_provider';
import { ConnectionState } from '../../../providers/view_snapshot';
import { CenteredProgress } from '../../../routing/centered_progress';
import { isDocumentId } from '../../../routing/document_id';
import { StatusScreen } from '../../../routing/status_screen';
import { AuthGate } from '../../auth/auth_gates';
import { LocationBackend } from './location_backend';

/**
 * The gym the back office serves: a branch of a group that lists its branches is served by the
 * group, with the group's id and service settings; any other gym by itself.
 */
function ServedLocationBackend() {
  const gym = useLocationModel()?.data;
  const group = useMultiBranchesLocationModel()?.data;
  const served = group ?? gym;
  if (served?.id === undefined) return <CenteredProgress />;
  // The gate stands outside the staff-only settings, so a climber's device never even asks for them.
  const inner = (
    <StaffGate locationId={served.id}>
      <LocationServiceSettingsModelProvider id={served.id}>
        <LocationBackend key={served.id} />
      </LocationServiceSettingsModelProvider>
    </StaffGate>
  );
  return group ? <LocationModelProvider data={group}>{inner}</LocationModelProvider> : inner;
}

/** Only the gym's customer service (and the roles above it) gets in; everyone else sees why not. */
function StaffGate({ locationId, children }: { readonly locationId: string; readonly children: ReactNode }) {
  return <AuthGate roles={[Roles.toIdRole(locationId, 'customer_service')]}>{children}</AuthGate>;
}

function NamedLocationBackend() {
  const name = useNameModel();
  const id = name?.data?.id;
  if (id === undefined) {
    const settled =
      name !== undefined &&
      (name.hasError ||
        name.connectionState === ConnectionState.active ||
        name.connectionState === ConnectionState.done);
    return settled ? <StatusScreen code={404} /> : <CenteredProgress />;
  }
  return (
    <LocationModelProvider id={id}>
      <MultiBranchLocationModelProxyProvider>
        <ServedLocationBackend />
      </MultiBranchLocationModelProxyProvider>
    </LocationModelProvider>
  );
}

/** The back office of the gym whose short name the path carries, resolved through the names collection. */
export function LocationBackendPage({ locationName }: { readonly locationName: string }) {
  if (!isDocumentId(locationName)) return <StatusScreen code={404} />;
  return (
    <NameModelProvider key={locationName} id={locationName}>
      <NamedLocationBackend />
    </NameModelProvider>
  );
}
