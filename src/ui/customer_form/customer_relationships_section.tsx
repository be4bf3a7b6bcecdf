import { Box, Typography } from '@mui/material';
import { useQuorzApp } from '../../app/quorz_app_context';
import { AnimatedSizeAndFade } from '../../common/animation/animated_size_and_fade';
import { Mode } from '../../common/mode';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import { CustomerRelationshipType } from '../../models/firestore/customer_relationship_type';
import { CustomerModelProvider } from '../../providers/customer_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { copyToClipboard } from '../dialog/copy_to_clipboard';
import { useViewContext } from '../dialog/view_context';
import { ReactiveReorderableList } from '../form/editable_list';
import { openFormControlResponsiveDialog } from '../form/form_control_dialogs';
import { useControlState } from '../form/reactive_form';
import { hasRequiredValidator, RequiredLabel } from '../form/required_label';
import { type CustomerFormState, useCustomerFormState } from './customer_form_state';
import type { EmbeddedCustomerForm } from './embedded_customer_form';
import { RelatedCustomerName, storedUid } from './related_customer_name';
import {
  enteredRelativeRecord,
  foundRelationship,
  nestedFormFields,
  nestedRequiredFields,
  ownRelationshipTypes,
  staffRelationshipTypes,
  staffSearchTemplate,
} from './relationship_editor_rules';
import { openRelationshipTypeDialog } from './relationship_type_dialog';

const appliedMillis = 2_000;
/** Free space below the nested form, so that its last field is not hidden behind a phone's keyboard. */
const nestedFormBottomSpace = 80;

/** What staff look for when they link a relative: the back office's customer search, in selection mode. */
export interface RelativeSearchRequest {
  readonly livemode: boolean;
  /** The customer being edited, left out of the results. */
  readonly excludedId: string | undefined;
  /** The customer created from the search when the relative is not a customer yet. */
  readonly template: CustomerModel;
}

/** Gives the document key of the chosen customer, or none when closed without one. */
export type RelativeSearch = (request: RelativeSearchRequest) => Promise<string | undefined>;

/** The user id of the stored customer under a document key, read once; none when it cannot be read. */
function useRelationshipEditors(
  state: CustomerFormState,
  NestedCustomerForm: EmbeddedCustomerForm,
  searchRelative: RelativeSearch | undefined,
) {
  const context = useViewContext();
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const customer = state.evaluationCustomerModel;
  const lastname = customer.name?.lastname ?? '';
  const applied = () =>
    app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.applied, duration: appliedMillis });

  const staffEditor = async (item: CustomerRelationshipModel | undefined) => {
    const type = await openRelationshipTypeDialog(context, {
      types: staffRelationshipTypes(state.adult),
      initialValue: item?.type,
      wording: 'theirs',
    });
    if (type === undefined) return undefined;
    if (item !== undefined) {
      applied();
      return new CustomerRelationshipModel({ uid: item.uid, type });
    }
    if (searchRelative === undefined) return undefined;
    if (lastname !== '') await navigator.clipboard?.writeText(lastname).catch(() => undefined);
    const key = await searchRelative({
      livemode: customer.livemode ?? false,
      excludedId: state.customerDocument?.id ?? customer.id,
      template: staffSearchTemplate(customer, type),
    });
    if (key === undefined) return undefined;
    const uid = await storedUid(key.split('/').at(-1) ?? key);
    if (uid === undefined) return undefined;
    const result = foundRelationship({
      own: customer,
      list: state.relationshipsFormControl.value ?? [],
      foundUid: uid,
      type,
    });
    if (result === 'self') return undefined;
    if (result === 'duplicate') {
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ context: 'message', message: '' }),
        duration: appliedMillis,
      });
      return undefined;
    }
    applied();
    return result;
  };

  const customerEditor = async (item: CustomerRelationshipModel | undefined) => {
    const type = await openRelationshipTypeDialog(context, {
      types: ownRelationshipTypes,
      initialValue: item?.type,
      wording: 'mine',
    });
    if (type === undefined) return undefined;
    const copied = lastname !== '';
    if (copied) await copyToClipboard(lastname, texts, app.scaffoldMessenger);
    const record =
      item?.customer ??
      enteredRelativeRecord({
        customer,
        location: state.location,
        appLive: app.mode.value === Mode.live,
        type,
      });
    const { options } = state;
    const returned = await openFormControlResponsiveDialog<CustomerModel>(
      context,
      (control) => (
        <Box sx={{ pb: `${nestedFormBottomSpace}px` }}>
          <LocationModelProvider id={state.location?.id} data={state.location}>
            <CustomerModelProvider data={record} connect={false} passive lazy>
              <NestedCustomerForm
                fields={nestedFormFields(options.fields, state.location, customer.livemode)}
                formControl={control}
                requiredFields={nestedRequiredFields(options.requiredFields, state.location)}
                options={{
                  onlyDirty: false,
                  verify: false,
                  anonymous: true,
                  video: false,
                  autoFocusField: 'name',
                  highlightRequired: options.highlightRequired,
                  // The adult entering the child signs for them.
                  signingRelationshipModel: new CustomerRelationshipModel({
                    uid: customer.uid,
                    type: CustomerRelationshipType.parent,
                    customer,
                  }),
                  disabled: [],
                  signed: [],
                  enabled: true,
                }}
              />
            </CustomerModelProvider>
          </LocationModelProvider>
        </Box>
      ),
      {
        initialValue: record,
        actionApply: true,
        always: true,
        livemode: record.livemode ?? false,
        title: texts.controls.location.customer.relationships.edit.title({
          context: item?.customer === undefined ? 'new' : undefined,
        }),
      },
    );
    if (copied) await navigator.clipboard?.writeText('').catch(() => undefined);
    if (returned === undefined) return undefined;
    return new CustomerRelationshipModel({ uid: returned.uid, type, customer: returned });
  };

  return state.options.verify ? staffEditor : customerEditor;
}

/**
 * The relationships section of the customer form: staff link the customer to relatives found among the
 * gym's customers; an adult enters their children and wards in a nested customer form, saved with them.
 * Shown to staff, and to adults in their own form. `nestedCustomerForm` is the customer form itself,
 * handed in by the form that places the section; `searchRelative` is the back office's customer search.
 */
export function CustomerRelationshipsSection({
  nestedCustomerForm,
  searchRelative,
}: {
  readonly nestedCustomerForm: EmbeddedCustomerForm;
  readonly searchRelative?: RelativeSearch;
}) {
  const state = useCustomerFormState();
  const texts = useHierarchycalLocalizations();
  const control = useControlState(state.relationshipsFormControl);
  useControlState(state.birthdayFormControl);
  const editor = useRelationshipEditors(state, nestedCustomerForm, searchRelative);
  const verify = state.options.verify;
  const of = state.customerDocument ?? state.evaluationCustomerModel;
  const title = texts.controls.location.customer.relationships.placeholder({
    context: verify ? undefined : 'children',
  });
  return (
    <AnimatedSizeAndFade show={state.adult === true || verify}>
      <Box sx={{ pt: 1 }}>
        <Typography variant="subtitle1" component="h3" sx={{ px: 2 }}>
          <RequiredLabel label={title} required={hasRequiredValidator(control)} />
        </Typography>
        <ReactiveReorderableList<CustomerRelationshipModel>
          formControl={control}
          editor={editor}
          unique
          itemKey={(item) => JSON.stringify(item.toJson())}
          itemTitle={(item) => <RelatedCustomerName of={of} uid={item.uid} customer={item.customer} />}
          trailing={(item) =>
            texts.controls.location.customer.relationship.type.title({ context: item.type })
          }
        />
      </Box>
    </AnimatedSizeAndFade>
  );
}
