import { Typography } from '@mui/material';
import type { Ref } from 'react';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationCheckoutTileSetModel } from '../../../../models/firestore/location_checkout_tile_sets_model';
import styles from './location_shop.module.css';
import { RegisterTilePager, type RegisterTilePagerHandle } from './register_tile_pager';

/**
 * The shop's tiles as pages: what kept the gym or its settings from being read, a waiting line until
 * they are, the empty text for a tile set without pages.
 */
export function ShopTiles({
  failure,
  loading,
  pages,
  pager,
  onPageChange,
}: {
  readonly failure: unknown;
  readonly loading: boolean;
  readonly pages: readonly LocationCheckoutTileSetModel[];
  readonly pager: Ref<RegisterTilePagerHandle>;
  readonly onPageChange: (index: number) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.cart.shop;
  if (failure !== undefined)
    return (
      <Typography className={styles.message} role="alert">
        {texts.common.snackbar.error({ context: 'message', message: String(failure) })}
      </Typography>
    );
  if (loading)
    return (
      <Typography className={styles.message} role="status">
        {t.loading}
      </Typography>
    );
  if (pages.length === 0) return <Typography className={styles.message}>{t.empty}</Typography>;
  return (
    <RegisterTilePager
      ref={pager}
      grids={pages}
      wholePixels={false}
      initialPage={0}
      onPageChange={onPageChange}
      label={t.pages}
    />
  );
}
