/*
 * Edits a gym's checkout settings for the current mode, drawing on two stored documents: the gym
 * itself and its service settings, which hold the tile sets. The outer component makes sure a
 * service settings provider exists, and the inner one owns a single form whose controls are filled
 * by two effects, one for each document, since they can arrive at different times. A save turns
 * the control values into partial documents, sends them in parallel and waits for both. The tile
 * sets are shown and sent only once they were read, so that an unread list cannot overwrite the
 * stored one.
 */
import { Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { LocationApi } from '../../../api/location_api';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { gymCheckinSettings, LocationCheckinModel } from '../../../models/firestore/location_checkin_model';
import { LocationCheckinSettingsModel } from '../../../models/firestore/location_checkin_settings_model';
import {
  gymCheckout,
  LocationCheckoutModel,
  LocationCheckoutSettingsModel,
} from '../../../models/firestore/location_checkout_model';
import type { LocationCheckoutTileSetsModel } from '../../../models/firestore/location_checkout_tile_sets_model';
import type { LocationCustomerGroupModel } from '../../../models/firestore/location_customer_group_model';
import { LocationModel } from '../../../models/firestore/location_model';
import {
  LocationServiceSettingsCheckoutModel,
  LocationServiceSettingsCheckoutSettingsModel,
} from '../../../models/firestore/location_service_settings_checkout_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import {
  LocationServiceSettingsModelProvider,
  useLocationServiceSettingsModel,
} from '../../../providers/location_service_settings_model_provider';
import {
  PassConfigurationModelProvider,
  usePassConfigurationModel,
} from '../../../providers/pass_configuration_model_provider';
import { ConnectionState, type ViewSnapshot } from '../../../providers/view_snapshot';
import { ReactiveReorderableList } from '../../form/editable_list';
import { useMode } from '../../mode/mode_provider';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openLocationPassConfigurations } from '../pass/open_location_pass_configurations';
import { CopyIdButton, EditorWaiting, entryKey, useEntryEditor } from './checkout/checkout_editor_parts';
import styles from './checkout/checkout_editors.module.css';
import { ReactiveLocationCheckoutSettingsField } from './checkout/location_settings_checkout_form';
import { ReactiveLocationCheckoutTileSetsField } from './checkout/location_settings_checkout_tileset_form';
import { ReactiveLocationCustomerGroupField } from './checkout/location_settings_customergroup_form';
import { loadPristineControls, SettingsTabFrame, useSettingsTabSave } from './settings_tab_frame';

/**
 * The keys matter beyond this function: the form group is built from this object, and the loading
 * effects address the controls by the same names, so a renamed key has to change there too.
 */
function createCheckoutTabControls() {
  return {
    locationCheckoutSettings: new FormControl<LocationCheckoutSettingsModel>(),
    serviceSettingShopTileSets: new FormControl<readonly LocationCheckoutTileSetsModel[]>(),
    passConfigurationIdsControl: new FormControl<readonly string[]>(),
    customerGroups: new FormControl<readonly LocationCustomerGroupModel[]>(),
  };
}

type CheckoutTabControls = ReturnType<typeof createCheckoutTabControls>;

/**
 * Whether the service settings are known as stored: handed down by the host, or read from the server
 * or the device's copy, a missing document included. Until then (or after a failed read) the tile
 * sets are not the stored ones, and sending them would replace what is stored.
 */
function serviceSettingsRead(snapshot: ViewSnapshot<LocationServiceSettingsModel> | undefined): boolean {
  // An error outweighs data that came with it. A snapshot without data still counts once the
  // connection is active or done, because that is how a missing document shows; while it is still
  // waiting, the answer is false.
  return (
    snapshot !== undefined &&
    !snapshot.hasError &&
    (snapshot.hasData ||
      snapshot.connectionState === ConnectionState.active ||
      snapshot.connectionState === ConnectionState.done)
  );
}

/**
 * The two partial documents a save sends for the mode: the gym's checkout settings and its
 * check-in lists, and, when they were read, the tile sets of its service settings.
 */
export function checkoutTabRequests(
  gymId: string,
  mode: Mode,
  controls: CheckoutTabControls,
  tileSetsRead: boolean,
): { readonly gym: LocationModel; readonly serviceSettings: LocationServiceSettingsModel | undefined } {
  const checkin = new LocationCheckinSettingsModel({
    customerGroups: controls.customerGroups.value ?? undefined,
    passConfigurationIds: controls.passConfigurationIdsControl.value ?? undefined,
  });
  // A control that never got a value yields an empty settings model, so the mode's checkout
  // section is part of the request either way.
  const checkout = controls.locationCheckoutSettings.value ?? new LocationCheckoutSettingsModel();
  // An empty control becomes an empty list here, whereas the check-in lists above become
  // undefined. For a gym without stored tile sets that is correct, but before reading it would
  // wipe them, hence the tileSetsRead condition below.
  const tileSets = new LocationServiceSettingsCheckoutSettingsModel({
    tileSets: controls.serviceSettingShopTileSets.value ?? [],
  });
  // The mode's value serves as the property name, so in test mode the result is checkout: { test:
  // ... } and the live section is not mentioned at all.
  return {
    gym: new LocationModel({
      id: gymId,
      checkin: new LocationCheckinModel({ [mode]: checkin }),
      checkout: new LocationCheckoutModel({ [mode]: checkout }),
    }),
    serviceSettings: tileSetsRead
      ? new LocationServiceSettingsModel({
          id: gymId,
          checkout: new LocationServiceSettingsCheckoutModel({ [mode]: tileSets }),
        })
      : undefined,
  };
}

/** Waits for every request and fails when one failed, so that the notice tells of them all. */
async function allSent(requests: readonly Promise<unknown>[]): Promise<void> {
  // Promise.all would reject at the first failure while the other request is still running. If the
  // service settings are refused at once and the gym's request takes two seconds, this rejects
  // after two seconds.
  const results = await Promise.allSettled(requests);
  // Finds the first failure in the order of the requests, not of time; when both fail, the reason
  // of the gym's request is the one thrown.
  const failed = results.find((result) => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

/**
 * A component of its own because the hook has to run below the provider of the row's id. The name
 * stays empty until the configuration is there.
 */
function PassConfigurationName() {
  return <>{usePassConfigurationModel()?.data?.name ?? ''}</>;
}

/**
 * The "Checkout" tab of the gym settings: the checkout settings of the mode, the register's tile
 * sets, the customer groups and the accepted ticket configurations, saved together. Opened where no
 * service settings are provided (the gym page), it reads them itself before its tile sets are
 * edited.
 */
export function LocationCheckoutSettings() {
  const serviceSettings = useLocationServiceSettingsModel();
  const gymId = useLocationModel()?.data?.id;
  // The snapshot's presence decides, not its data: a host whose settings are still loading or have
  // failed keeps its own provider.
  if (serviceSettings !== undefined) return <CheckoutSettingsTab />;
  return (
    <LocationServiceSettingsModelProvider id={gymId}>
      <CheckoutSettingsTab />
    </LocationServiceSettingsModelProvider>
  );
}

function CheckoutSettingsTab() {
  const t = useHierarchycalLocalizations();
  const texts = t.controls.location.settings;
  const gym = useLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel();
  const mode = useMode();
  const live = mode === Mode.live;
  const context = useBackendViewContext();
  const editEntry = useEntryEditor();
  // The initializer runs on the first render only, so controls and group stay the same objects and
  // edits survive later renders. It also keeps the effects below from running again because of new
  // controls.
  const [form] = useState(() => {
    const controls = createCheckoutTabControls();
    return { controls, group: new FormGroup(controls) };
  });
  const { controls, group } = form;
  const tileSetsRead = serviceSettingsRead(serviceSettings);
  const tileSetsFailed = serviceSettings?.hasError === true;
  // Runs again when the gym's document or the mode changes. Until the gym is there the controls
  // are left without values.
  useEffect(() => {
    if (gym === undefined) return;
    const checkin = gymCheckinSettings(gym, live);
    const checkout = gymCheckout(gym);
    loadPristineControls(controls, {
      locationCheckoutSettings: live ? checkout?.live : checkout?.test,
      customerGroups: checkin?.customerGroups,
      passConfigurationIdsControl: checkin?.passConfigurationIds,
    });
  }, [controls, gym, live]);
  const settings = serviceSettings?.data;
  // For a missing document, settings is undefined both before and after the read, so tileSetsRead
  // has to be among the dependencies: its change is what triggers the loading then.
  useEffect(() => {
    if (!tileSetsRead) return;
    const checkout = live ? settings?.checkout?.live : settings?.checkout?.test;
    loadPristineControls(controls, { serviceSettingShopTileSets: checkout?.tileSets });
  }, [controls, settings, live, tileSetsRead]);
  const { submitting, save } = useSettingsTabSave(
    () => {
      // A rejected promise takes the same route as a failed request, and nothing is sent without
      // an id.
      if (gym?.id === undefined) return Promise.reject(new Error('The gym is not loaded.'));
      const requests = checkoutTabRequests(gym.id, mode, controls, tileSetsRead);
      // Both calls start while this array is built, so they run side by side; a failure of one
      // does not stop the other. Unread service settings add no entry.
      return allSent([
        LocationApi.instance.setSettings(requests.gym),
        ...(requests.serviceSettings === undefined
          ? []
          : [LocationApi.instance.setServiceSettings(requests.serviceSettings)]),
      ]);
    },
    { tinted: false, duration: 1_000 },
  );
  // With saveUnchanged an untouched tab can be saved too. In the last list, an entry is edited by
  // picking another configuration; closing the picker without a choice returns the id it had.
  return (
    <SettingsTabFrame group={group} submitting={submitting} onSave={() => void save()} saveUnchanged>
      <div className={styles.column}>
        <ReactiveLocationCheckoutSettingsField formControl={controls.locationCheckoutSettings} />
        {tileSetsRead ? (
          <ReactiveReorderableList<LocationCheckoutTileSetsModel>
            formControl={controls.serviceSettingShopTileSets}
            title={texts.checkout.serviceShopTiles.heading}
            itemTitle={(collection) => collection.name ?? ''}
            itemKey={entryKey}
            editor={(collection) =>
              editEntry(collection, (control) => (
                <ReactiveLocationCheckoutTileSetsField formControl={control} />
              ))
            }
          />
        ) : (
          <section aria-label={texts.checkout.serviceShopTiles.heading}>
            <Typography
              variant="subtitle1"
              noWrap
              sx={{ fontWeight: 'bold', color: 'text.secondary', px: 1 }}
            >
              {texts.checkout.serviceShopTiles.heading}
            </Typography>
            {tileSetsFailed ? (
              <Typography role="alert" color="error" variant="body2" sx={{ px: 1 }}>
                {t.page.location.settings.checkout.tileSetsFailed}
              </Typography>
            ) : (
              <EditorWaiting />
            )}
          </section>
        )}
        <ReactiveReorderableList<LocationCustomerGroupModel>
          formControl={controls.customerGroups}
          title={texts.checkin.customerGroups.heading}
          itemTitle={(customerGroup) => customerGroup.name ?? ''}
          itemKey={entryKey}
          action={(customerGroup) => <CopyIdButton id={customerGroup.id} />}
          editor={(customerGroup) =>
            editEntry(customerGroup, (control) => (
              <ReactiveLocationCustomerGroupField formControl={control} />
            ))
          }
        />
        <ReactiveReorderableList<string>
          formControl={controls.passConfigurationIdsControl}
          title={texts.checkin.passConfigurationIds.heading}
          itemTitle={(id) => (
            <PassConfigurationModelProvider id={id}>
              <PassConfigurationName />
            </PassConfigurationModelProvider>
          )}
          editor={async (id) => (await openLocationPassConfigurations(context, { select: true }))?.id ?? id}
        />
      </div>
    </SettingsTabFrame>
  );
}
