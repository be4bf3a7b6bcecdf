import type { ProductModel } from '../../../models/firestore/product_model';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import {
  LocationProductFilterableFeed,
  type LocationProductFilterableFeedProps,
} from './location_product_filterable_feed';

/** The widest the product list gets when it is opened to pick a product. */
const selectMaxWidth = 480;

/**
 * Opens the product list of the caller's gym and mode: to pick a product (`select`: a narrow popup
 * that closes with the product tapped) or to manage the catalogue. Resolves with the picked
 * product, or none when the list is closed without a choice.
 */
export function openLocationProducts(
  context: BackendViewContext,
  options: Omit<LocationProductFilterableFeedProps, 'onSelected' | 'onClose'> = {},
): Promise<ProductModel | undefined> {
  const picking = options.select === true && options.edit !== true;
  return openResponsivePage<ProductModel>(
    context,
    (close) => (
      <ProvidedBackendValues context={context}>
        <LocationProductFilterableFeed
          {...options}
          onSelected={picking ? (product) => close(product) : undefined}
          onClose={() => close()}
        />
      </ProvidedBackendValues>
    ),
    {
      providers: false,
      fullscreen: !options.select,
      maxWidth: options.select ? selectMaxWidth : undefined,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      label: context.texts.page.location.backend.products.title({
        context: options.select ? 'select' : undefined,
      }),
    },
  );
}
