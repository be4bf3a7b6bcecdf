/*
 * Picks the tax rates and product groups of the current mode out of two documents, lets the user
 * edit them as lists, and writes them back. The stored lists are loaded into two form controls,
 * the dialogs opened through `edit` supply changed entries to the lists, and a save wraps each
 * control's value in nested models under the key of the mode. Whether the service settings are
 * present decides three things alike: if their control is loaded, if their list is shown and if
 * their request is sent. These three must stay in step.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { IconButton } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { LocationApi } from '../../../api/location_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationPaymentModel } from '../../../models/firestore/location_payment_model';
import {
  LocationPaymentCheckoutModel,
  LocationPaymentSettingsModel,
  paymentSettings,
} from '../../../models/firestore/location_payment_settings_model';
import type { LocationProductGroupModel } from '../../../models/firestore/location_product_group_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import {
  LocationServiceSettingsPosModel,
  LocationServiceSettingsPosSettingsModel,
} from '../../../models/firestore/location_service_settings_pos_model';
import type { LocationTaxModel } from '../../../models/firestore/location_tax_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { copyToClipboard } from '../../dialog/copy_to_clipboard';
import { ReactiveReorderableList } from '../../form/editable_list';
import { identityKey } from '../../form/item_equality';
import { useMode } from '../../mode/mode_provider';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import styles from './location_pos_settings.module.css';
import { ReactiveLocationProductGroupField } from './location_settings_productgroup_form';
import { ReactiveLocationTaxField } from './location_settings_tax_form';
import {
  loadPristineControls,
  SettingsTabFrame,
  showAppliedNotice,
  useSettingsTabSave,
} from './settings_tab_frame';

/**
 * How the notice of a finished save looks: untinted and shown for 1,000 milliseconds.
 */
const saved = { tinted: false, duration: 1_000 } as const;

/** The ids copied from a row are faint beside its name. */
const copyButtonSx = { opacity: 0.5, mr: 1 } as const;

/**
 * The gym's tax rates and the point of sale's product groups of the current mode, each an ordered list
 * whose entries are edited in a dialog. A save sends both lists whole, each in a document of its own
 * that carries nothing else; without the service settings the product groups are not shown, so a save
 * never replaces groups it did not load.
 */
export function LocationPosSettings() {
  const t = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useBackendViewContext();
  const gym = useLocationModel()?.data;
  const settings = useLocationServiceSettingsModel()?.data;
  // Selects the lists to read here and the key to write in the save. A change of mode yields other
  // lists, and the effect below then loads them into the same controls.
  const live = useMode() === Mode.live;
  const storedTaxes = paymentSettings(gym?.payment, live)?.checkout?.taxes;
  const storedGroups = (live ? settings?.pos?.live : settings?.pos?.test)?.productGroups;
  // Tells settings without groups from settings that are not there. With settings but no stored
  // groups, storedGroups is undefined and this is still true, so the list is shown and its first
  // group can be added.
  const hasGroups = settings !== undefined;
  // Created once per mounted tab and filled with whatever is stored at that moment. Lists that
  // arrive later come in through the effect, as this initializer does not run again.
  const [form] = useState(() => {
    const controls = {
      serviceSettingsProductGroupsSets: new FormControl<readonly LocationProductGroupModel[]>(storedGroups),
      taxes: new FormControl<readonly LocationTaxModel[]>(storedTaxes),
    };
    return { controls, group: new FormGroup(controls) };
  });
  const { controls, group } = form;
  // Depends on the lists themselves, so it runs again when either is a new array. The groups' key
  // is left out while there are no settings, so that control is not loaded with undefined.
  useEffect(() => {
    loadPristineControls(controls, {
      taxes: storedTaxes,
      ...(hasGroups ? { serviceSettingsProductGroupsSets: storedGroups } : {}),
    });
  }, [controls, storedTaxes, storedGroups, hasGroups]);

  const { submitting, save } = useSettingsTabSave(async () => {
    // Used as a computed key in both bodies. In live mode the gym body is
    // payment.live.checkout.taxes, with no `test` part beside it.
    const mode = live ? 'live' : 'test';
    // The tax request starts as soon as this array is built, without waiting for the other one.
    // The value is the control's current list, unsaved edits and order included.
    const requests = [
      LocationApi.instance.setSettings(
        new LocationModel({
          id: gym?.id,
          payment: new LocationPaymentModel({
            [mode]: new LocationPaymentSettingsModel({
              checkout: new LocationPaymentCheckoutModel({ taxes: controls.taxes.value ?? undefined }),
            }),
          }),
        }),
      ),
    ];
    if (hasGroups)
      requests.push(
        LocationApi.instance.setServiceSettings(
          new LocationServiceSettingsModel({
            id: gym?.id,
            pos: new LocationServiceSettingsPosModel({
              [mode]: new LocationServiceSettingsPosSettingsModel({
                productGroups: controls.serviceSettingsProductGroupsSets.value ?? undefined,
              }),
            }),
          }),
        ),
      );
    // Both are sent at once; the save fails when either did, once both have ended.
    const failed = (await Promise.allSettled(requests)).find((result) => result.status === 'rejected');
    // If both failed, the reason of the tax request is thrown, because it comes first in the
    // array. If one failed, the other list has still been sent, and the next save sends both
    // again.
    if (failed !== undefined) throw failed.reason;
  }, saved);

  // Shared by both lists: opens the dialog for an entry, or for a new one when `entry` is
  // undefined, and returns the result to the list. An undefined result shows no notice. The comma
  // in `<T,>` keeps the parser from reading the type parameter as a JSX tag.
  const edit = async <T,>(entry: T | undefined, field: (control: FormControl<T>) => ReactNode) => {
    const result = await openBackendFormDialog<T>(context, field, { initialValue: entry, livemode: live });
    if (result !== undefined) showAppliedNotice(app, t.common.snackbar.applied);
    return result;
  };
  const texts = t.controls.location.settings.pos;
  return (
    <SettingsTabFrame group={group} submitting={submitting} onSave={() => void save()} saveUnchanged>
      <div className={styles.panel}>
        {hasGroups && (
          <ReactiveReorderableList<LocationProductGroupModel>
            formControl={controls.serviceSettingsProductGroupsSets}
            title={texts.productGroups.heading}
            itemTitle={(productGroup) => productGroup.name ?? ''}
            itemKey={identityKey}
            action={(productGroup) => (
              <IconButton
                sx={copyButtonSx}
                aria-label={t.controls.common.copyToClipboard}
                onClick={() => void copyToClipboard(productGroup.id ?? '', t, app.scaffoldMessenger)}
              >
                <ContentCopyIcon />
              </IconButton>
            )}
            editor={(productGroup) =>
              edit(productGroup, (control) => <ReactiveLocationProductGroupField formControl={control} />)
            }
          />
        )}
        <ReactiveReorderableList<LocationTaxModel>
          formControl={controls.taxes}
          title={texts.taxes.heading}
          itemTitle={(tax) => tax.name ?? ''}
          itemKey={identityKey}
          editor={(tax) => edit(tax, (control) => <ReactiveLocationTaxField formControl={control} />)}
        />
      </div>
    </SettingsTabFrame>
  );
}
