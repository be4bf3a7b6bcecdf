import CardGiftcardOutlinedIcon from '@mui/icons-material/CardGiftcardOutlined';
import { Box, ListItem, ListItemIcon, ListItemText } from '@mui/material';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { Disable } from '../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { VoucherModel } from '../../../models/firestore/voucher_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useVoucherModel } from '../../../providers/voucher_model_provider';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { minorUnitsWithCode } from '../../location_products/product_money_format';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const titleStyle = { display: 'flex', justifyContent: 'space-between', gap: 2 } as const;

/**
 * A voucher's value as the tile shows it: two decimals in the screen's language, directly followed
 * by "€" for euros, else by the upper-case currency code (the voucher's, else the gym's, else EUR).
 */
export function voucherValue(
  voucher: VoucherModel,
  gymCurrency: string | undefined,
  language: string,
): string | undefined {
  const amount = voucher.data?.amount;
  if (amount === undefined) return undefined;
  return minorUnitsWithCode(amount, voucher.data?.currency ?? gymCurrency ?? 'EUR', language);
}

/**
 * One voucher of the gym, below its voucher provider: its code and value over its id. It offers no
 * action; a long press copies the id. Until the voucher arrives it is a greyed placeholder.
 */
export function LocationVoucherListTile() {
  const texts = useHierarchycalLocalizations();
  const voucher = useVoucherModel()?.data;
  const gymCurrency = useLocationModel()?.data?.payment?.currency;
  if (voucher === undefined)
    return (
      <Disable disabled>
        <ListItem component="div">
          <ListItemIcon>
            <CardGiftcardOutlinedIcon />
          </ListItemIcon>
          <ProcessingAnimation processing>
            <ListItemText primary={<PlaceholderLine characters={15} />} />
          </ProcessingAnimation>
        </ListItem>
      </Disable>
    );
  const value = voucherValue(voucher, gymCurrency, texts.routing.languageCode);
  return (
    <CopyToClipboard text={voucher.id ?? ''}>
      <ListItem component="div" data-voucher-row>
        <ListItemIcon>
          <CardGiftcardOutlinedIcon />
        </ListItemIcon>
        <ListItemText
          primary={
            <Box component="span" sx={titleStyle}>
              <span>{voucher.data?.code ?? ''}</span>
              {value !== undefined && <span>{value}</span>}
            </Box>
          }
          secondary={voucher.id ?? ''}
          slotProps={{ secondary: { sx: oneLine } }}
        />
      </ListItem>
    </CopyToClipboard>
  );
}
