import type { ReactNode } from 'react';
import type { AuthUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import type { Mode } from '../../common/mode';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { LocationServiceSettingsModel } from '../../models/firestore/location_service_settings_model';
import { CustomerModelProvider, useCustomerModel } from '../../providers/customer_model_provider';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import {
  LocationServiceSettingsModelProvider,
  useLocationServiceSettingsModel,
} from '../../providers/location_service_settings_model_provider';
import { nested } from '../../providers/nested_providers';
import type { ViewSnapshot } from '../../providers/view_snapshot';
import { ProvidedViewValues, useViewContext, type ViewContext } from '../dialog/view_context';
import { ModeProvider, useMode } from '../mode/mode_provider';

/**
 * What a back-office opener reads from the caller, beyond its navigation values: the gym, its service
 * settings, the customer in view, the mode and the signed-in user. Pages open on the navigator, outside the caller's
 * subtree, so they get these handed over and provide them again.
 */
export interface BackendViewContext extends ViewContext {
  readonly location: ViewSnapshot<LocationModel> | undefined;
  readonly serviceSettings: ViewSnapshot<LocationServiceSettingsModel> | undefined;
  readonly customer: ViewSnapshot<CustomerModel> | undefined;
  readonly mode: Mode;
  readonly authUser: AuthUser;
}

/** The caller's back-office context, to pass to the back-office openers. */
export function useBackendViewContext(): BackendViewContext {
  return {
    ...useViewContext(),
    location: useLocationModel(),
    serviceSettings: useLocationServiceSettingsModel(),
    customer: useCustomerModel(),
    mode: useMode(),
    authUser: useAuthUser(),
  };
}

/**
 * Provides inside an opened page what the caller had: its navigation values, the mode, and the gym,
 * its service settings and the customer as providers by id seeded with the values the caller showed,
 * so that they keep following their documents.
 */
export function ProvidedBackendValues({
  context,
  children,
}: {
  readonly context: BackendViewContext;
  readonly children?: ReactNode;
}) {
  const { location, serviceSettings, customer } = context;
  const gymId = location?.data?.id;
  const customerKey = customer?.data?.key;
  const inner = nested(
    children,
    location !== undefined &&
      ((child) => (
        <LocationModelProvider id={gymId} snapshot={location}>
          {child}
        </LocationModelProvider>
      )),
    serviceSettings?.data !== undefined &&
      ((child) => (
        <LocationServiceSettingsModelProvider data={serviceSettings.data}>
          {child}
        </LocationServiceSettingsModelProvider>
      )),
    customer?.data !== undefined &&
      ((child) => (
        <CustomerModelProvider id={customerKey} data={customer.data} snapshot={customer}>
          {child}
        </CustomerModelProvider>
      )),
  );
  return (
    <ProvidedViewValues context={context}>
      <ModeProvider value={context.mode}>{inner}</ModeProvider>
    </ProvidedViewValues>
  );
}
