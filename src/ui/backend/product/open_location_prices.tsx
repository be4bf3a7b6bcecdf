import CloseIcon from '@mui/icons-material/Close';
import { IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { logger } from '../../../common/logger';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { type PriceModel, sortedPrices } from '../../../models/firestore/price_model';
import { PriceModelProvider } from '../../../providers/price_model_provider';
import { ProductModelProvider } from '../../../providers/product_model_provider';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { activePrices } from '../../location_products/active_prices';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { CartProduct } from '../cart/location_backend_cart_products/cart_product';
import { LocationPriceFilterableFeed } from '../price/location_price_filterable_feed';
import styles from './open_location_prices.module.css';

/** The widest the price list gets when it is opened to pick a price. */
const selectMaxWidth = 600;

export interface LocationPricesOptions {
  /** The product whose prices are offered; none: all of the gym's in the mode. */
  readonly productId: string | undefined;
  /** The product's active prices as the register's cards (by nickname), instead of the list's rows. */
  readonly cards?: boolean;
  /** Only the product's active prices. */
  readonly onlyActive?: boolean;
}

function PriceChooser({
  options,
  onChosen,
  onClose,
}: {
  readonly options: LocationPricesOptions;
  readonly onChosen: (price: PriceModel) => void;
  readonly onClose: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const [prices, setPrices] = useState<readonly PriceModel[] | undefined>(undefined);
  const { productId } = options;
  useEffect(() => {
    if (productId === undefined) return;
    const subscription = activePrices(productId).subscribe({
      next: (prices) => setPrices(sortedPrices(prices)),
      error: (error: unknown) => logger.warning(`price list: ${String(error)}`),
    });
    return () => subscription.unsubscribe();
  }, [productId]);
  const title = texts.page.location.backend.prices.title({ context: 'select' });
  return (
    <section className={styles.page} aria-label={title}>
      <header className={styles.header}>
        <Typography variant="h6" component="h2" className={styles.title}>
          {title}
        </Typography>
        <IconButton aria-label={texts.controls.common.cancel} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </header>
      <div className={styles.list} aria-busy={prices === undefined}>
        {prices?.length === 0 && <Typography className={styles.empty}>{texts.feed.empty()}</Typography>}
        {prices?.map((price) => (
          <PriceModelProvider key={price.id} data={price}>
            <CartProduct
              popOnAdd
              listenPrices={false}
              fillHeight={false}
              titleFromProduct={false}
              onTap={() => onChosen(price)}
            />
          </PriceModelProvider>
        ))}
      </div>
    </section>
  );
}

/**
 * Opens the prices of one product of the caller's gym (or all of the gym's) to pick one: as the
 * register's cards of the active prices, or as the price list with its filter and orders. Resolves
 * with the picked price, or none when the list is closed without a choice.
 */
export function openLocationPrices(
  context: BackendViewContext,
  options: LocationPricesOptions,
): Promise<PriceModel | undefined> {
  return openResponsivePage<PriceModel>(
    context,
    (close) => (
      <ProvidedBackendValues context={context}>
        <ProductModelProvider id={options.productId}>
          {options.cards === true ? (
            <PriceChooser options={options} onChosen={(price) => close(price)} onClose={() => close()} />
          ) : (
            <LocationPriceFilterableFeed
              productId={options.productId}
              onlyActive={options.onlyActive}
              select
              onSelected={(price) => close(price)}
              onClose={() => close()}
            />
          )}
        </ProductModelProvider>
      </ProvidedBackendValues>
    ),
    {
      providers: false,
      maxWidth: selectMaxWidth,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      label: context.texts.page.location.backend.prices.title({ context: 'select' }),
    },
  );
}
