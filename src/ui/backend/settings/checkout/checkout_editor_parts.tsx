import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useQuorzApp } from '../../../../app/quorz_app_context';
import type { FormControl } from '../../../../common/form/form_control';
import { modeToLivemode } from '../../../../common/mode';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import { ProductModelProvider, useProductModel } from '../../../../providers/product_model_provider';
import { copyToClipboard } from '../../../dialog/copy_to_clipboard';
import type { FormControlBuilder } from '../../../form/form_control_dialogs';
import { ReactiveTextField } from '../../../form/reactive_text_field';
import { type BackendViewContext, useBackendViewContext } from '../../../staff_entry/backend_view_context';
import { openBackendFormDialog } from '../../open_backend_form_dialog';
import { openLocationProducts } from '../../product/open_location_products';
import { showAppliedNotice } from '../settings_tab_frame';
import styles from './checkout_editors.module.css';

/** Picks one of the gym's products; its id, or none when the list is closed without a choice. */
export async function searchIntantProductId(context: BackendViewContext): Promise<string | undefined> {
  return (await openLocationProducts(context, { select: true }))?.id;
}

/** A name stays on one line: breaks typed or pasted are dropped. */
export const withoutLineBreaks = (edited: string) => edited.replace(/[\r\n]/g, '');

/** The optional one-line name of an entry; the keyboard's action moves on to the next field. */
export function EntryNameField({
  control,
  label,
}: {
  readonly control: FormControl<string>;
  readonly label: string;
}) {
  return (
    <ReactiveTextField
      formControl={control}
      label={label}
      inputFilter={withoutLineBreaks}
      enterKeyHint="next"
    />
  );
}

/** What an editor shows until the gym it needs is known. */
export function EditorWaiting() {
  return (
    <Box className={styles.waiting}>
      <CircularProgress />
    </Box>
  );
}

function ProductNameText() {
  return <>{useProductModel()?.data?.name ?? ''}</>;
}

/** The name of the product of the id; empty until it is loaded, or when it has none. */
export function ProductName({ id }: { readonly id: string }) {
  return (
    <ProductModelProvider id={id}>
      <ProductNameText />
    </ProductModelProvider>
  );
}

/** A half-transparent button at a row's end that copies the entry's id. */
export function CopyIdButton({ id }: { readonly id: string | undefined }) {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  return (
    <IconButton
      className={styles.copy}
      aria-label={texts.controls.common.copyToClipboard}
      onClick={() => void copyToClipboard(id ?? '', texts, scaffoldMessenger)}
    >
      <ContentCopyIcon />
    </IconButton>
  );
}

const keys = new WeakMap<object, string>();
let nextKey = 0;

/** A key for a list entry that has no id of its own: the same entry object keeps its key. */
export function entryKey(entry: object): string {
  let key = keys.get(entry);
  if (key === undefined) {
    nextKey += 1;
    key = `entry${nextKey}`;
    keys.set(entry, key);
  }
  return key;
}

/**
 * Opens one entry of a settings list in the back office's form dialog, with the caller's gym,
 * service settings and mode; an applied entry is in the list, not yet stored, which `notice` says.
 */
export function useEntryEditor() {
  const context = useBackendViewContext();
  const app = useQuorzApp();
  return async <T,>(
    entry: T | undefined,
    builder: FormControlBuilder<T>,
    { notice = true, always = false }: { readonly notice?: boolean; readonly always?: boolean } = {},
  ): Promise<T | undefined> => {
    const result = await openBackendFormDialog<T>(context, builder, {
      initialValue: entry,
      livemode: modeToLivemode(context.mode),
      always,
    });
    if (result !== undefined && notice) showAppliedNotice(app, context.texts.common.snackbar.applied);
    return result;
  };
}
