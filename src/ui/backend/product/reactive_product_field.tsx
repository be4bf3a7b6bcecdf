/*
 * Binds a `ProductForm` to the outer control of the product. The form is created once and kept for
 * the component's life, while the upload helper is rebuilt when the gym's id changes. Once the gym
 * is known, one effect ties the two together: incoming products go through `take` into the form,
 * edits come back through `write`, and picture changes go to the upload. Since the form is mutated
 * in place, a counter state forces the renders that React would otherwise not do.
 */
import { Box, CircularProgress, Stack } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { FormControl } from '../../../common/form/form_control';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { ProductModel } from '../../../models/firestore/product_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { connectFormBlock, connectPictureUpload } from '../../form/form_block';
import { FormPictureUpload } from '../../form/form_picture_upload';
import { useMode } from '../../mode/mode_provider';
import { isPosServiceDocument } from './pos_service_lock';
import { productGroupsOf } from './product_feed_filters';
import { ProductForm } from './product_form';
import {
  ProductAboutSection,
  ProductBookingSection,
  ProductSaleSection,
  ProductStatusSection,
} from './product_form_sections';

function ProductControlsView({
  form,
  locked,
  productId,
}: {
  readonly form: ProductForm;
  /**
   * Reaches the about, booking and status sections; the sale section is rendered without it.
   */
  readonly locked: boolean;
  readonly productId: string | undefined;
}) {
  return (
    <Stack spacing={2} sx={{ p: 1 }}>
      <ProductAboutSection form={form} locked={locked} />
      <ProductSaleSection form={form} />
      <ProductBookingSection form={form} locked={locked} />
      <ProductStatusSection form={form} locked={locked} productId={productId} />
    </Stack>
  );
}

/**
 * The staff form of one product, bound to the dialog's control that holds the whole product: it
 * loads the received product while untouched and hands out every valid edit as a new product, with
 * a picked picture once it is stored (saving waits for its upload). Fields the gym's POS service
 * owns are locked for the products it made.
 */
export function ReactiveProductField({ formControl }: { readonly formControl: FormControl<ProductModel> }) {
  const t = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const gym = useLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const live = useMode() === Mode.live;
  const settings = { serviceSettings, live };
  // A stable holder, because the form is built only once: its closure reads the groups through
  // `latest.current`, so service settings that load later, or a mode switch, are seen without
  // rebuilding the form and losing edits.
  const [latest] = useState(() => ({ current: settings }));
  latest.current = settings;
  const [form] = useState(
    () => new ProductForm(() => productGroupsOf(latest.current.serviceSettings, latest.current.live)),
  );
  const [, rebuild] = useState(0);
  const gymId = gym?.id;
  const known = gym !== undefined;
  const upload = useMemo(
    () =>
      new FormPictureUpload(form.controls.picture, {
        kind: 'product',
        gymId: () => gymId,
        progressController: () => app.progressController,
        // Read when called, not when built, so it names the product loaded by then, or 'new' when
        // there is none.
        logName: () => `product ${form.source?.id ?? 'new'}`,
        onChanged: () => rebuild((n) => n + 1),
      }),
    [form, gymId, app],
  );
  useEffect(() => {
    // Nothing is connected before the gym is there; `known` is a dependency, so the effect runs
    // again when it arrives.
    if (!known) return;
    form.controls.picture.setValidators([upload.checkTask]);
    const groupChanges = form.controls.productGroupId.valueChanges.subscribe((id) =>
      form.followProductGroup(id ?? undefined),
    );
    const untie = connectFormBlock({
      outer: formControl,
      group: form.group,
      take: (product) => {
        form.take(product);
        // The locks follow the loaded product.
        rebuild((n) => n + 1);
      },
      write: () => {
        // Keeps the very object handed out in `form.emitted`, built with the upload's picture for
        // the current source.
        form.emitted = form.product(upload.pictureFor(form.source?.picture));
        return form.emitted;
      },
    });
    const stopUpload = connectPictureUpload(form.controls.picture, (value) => upload.handle(value));
    // Runs on unmount and before each reconnect, so a replaced upload is disposed together with
    // the subscriptions that fed it.
    return () => {
      groupChanges.unsubscribe();
      untie();
      stopUpload();
      upload.dispose();
    };
  }, [form, formControl, upload, known]);
  // Stands below all hooks, which React needs to run in the same order on each render.
  if (!known)
    return (
      <Box sx={{ height: 200, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={t.page.location.backend.product.title()} />
      </Box>
    );
  return (
    <ProductControlsView
      form={form}
      locked={isPosServiceDocument(form.source, gym)}
      productId={formControl.value?.id}
    />
  );
}
