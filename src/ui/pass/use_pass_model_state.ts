import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { Mode } from '../../common/mode';
import { useListenable } from '../../common/use_listenable';
import { gymCheckin } from '../../models/firestore/location_checkin_model';
import { PassType } from '../../models/firestore/pass_type';
import { useBranchLocationModel } from '../../providers/branch_location_model_provider';
import { customerStub, useCustomerModel } from '../../providers/customer_model_provider';
import { useEventConfigurationModel } from '../../providers/event_configuration_model_provider';
import { useEventModel } from '../../providers/event_model_provider';
import { useEventParticipantModel } from '../../providers/event_participant_model_provider';
import { useLocationGateway } from '../../providers/location_gateway_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { usePassConfigurationModel } from '../../providers/pass_configuration_model_provider';
import { usePassModel } from '../../providers/pass_model_provider';
import { usePriceModel } from '../../providers/price_model_provider';
import { usePriceSystemModel } from '../../providers/price_system_model_provider';
import { useProductModel } from '../../providers/product_model_provider';
import { CustomerModelService } from '../../services/customer_model_service';
import { GeolocatorPositionService } from '../../services/geolocator_position_service';
import { LocationModelService } from '../../services/location_model_service';
import type { StreamSubscription } from '../../services/replaying_subject';
import { useMode } from '../mode/mode_provider';
import { PassModelStateMixin } from './pass_model_state_mixin';
import { usePassActionContext } from './use_pass_action_context';

/**
 * The pass action set of a view below a pass provider: made once per view and filled on every render
 * from the providers above it. While the pass belongs to another gym than the one shown, that gym and
 * the holder's customer record there are listened to; the device position is watched from the first
 * time the gateway's condition needs it. The view redraws whenever a field changes.
 */
export function usePassModelState(): PassModelStateMixin {
  const [state] = useState(() => new PassModelStateMixin());
  const app = useQuorzApp();
  const mode = useMode();
  const location = useLocationModel()?.data;
  const branchLocation = useBranchLocationModel()?.data;
  const pass = usePassModel()?.data;

  state.authUser = useAuthUser();
  state.location = location;
  state.branchLocation = branchLocation;
  state.branchId = branchLocation?.id;
  state.gateway = useLocationGateway();
  state.product = useProductModel()?.data;
  state.price = usePriceModel()?.data;
  state.priceSystem = usePriceSystemModel()?.data;
  state.passConfiguration = usePassConfigurationModel()?.data;
  state.event = useEventModel()?.data;
  state.eventConfiguration = useEventConfigurationModel()?.data;
  state.eventParticipant = useEventParticipantModel()?.data;
  state.customer = useCustomerModel()?.data;
  state.progressController = app.progressController;
  state.pass = pass;
  state.passType = state.passConfiguration?.type ?? PassType.single;
  state.livemode = pass?.data?.livemode ?? mode === Mode.live;
  state.checkinSettings = state.livemode ? gymCheckin(location)?.live : gymCheckin(location)?.test;
  state.branchCheckinSettings = state.livemode
    ? gymCheckin(branchLocation)?.live
    : gymCheckin(branchLocation)?.test;
  state.deviceId = app.deviceId;
  state.actionContext = usePassActionContext();

  // The pass's own gym and the holder's record there, while that gym is not the one shown.
  const otherGymId =
    pass?.data?.locationId !== undefined && location?.id !== undefined && pass.data.locationId !== location.id
      ? pass.data.locationId
      : undefined;
  const holder = pass?.data?.uid;
  const holderLivemode = pass?.data?.livemode;
  useEffect(() => {
    if (otherGymId === undefined) return;
    const subscriptions: StreamSubscription[] = [
      LocationModelService.instance.get(otherGymId).listen((snapshot) => {
        state.passLocation = snapshot.data;
        state.notifyListeners();
      }),
    ];
    if (holder !== undefined) {
      const key = customerStub(otherGymId, holder, holderLivemode ?? false);
      subscriptions.push(
        CustomerModelService.instance.get(key).listen((snapshot) => {
          state.passLocationCustomer = snapshot.data;
          state.notifyListeners();
          void state.checkIsBiometricChanged();
        }),
      );
    }
    return () => {
      for (const cancel of subscriptions) cancel();
    };
  }, [state, otherGymId, holder, holderLivemode]);

  // Once a gateway's condition asks for the position, it is watched for the rest of the view's life.
  const needsPosition = state.needsPosition;
  const [watchPosition, setWatchPosition] = useState(false);
  if (needsPosition && !watchPosition) setWatchPosition(true);
  useEffect(() => {
    if (!watchPosition) return;
    const subscription = GeolocatorPositionService.instance.stream.listen(
      (position) => {
        state.position = position ?? undefined;
        state.notifyListeners();
      },
      (error: unknown) => {
        logger.debug(error);
        state.notifyListeners();
      },
    );
    return subscription;
  }, [state, watchPosition]);

  useEffect(() => {
    void state.checkIsBiometricChanged();
  });

  useListenable(state);
  return state;
}
