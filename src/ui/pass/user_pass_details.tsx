import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { Box, IconButton, Typography } from '@mui/material';
import { useQuorzApp } from '../../app/quorz_app_context';
import { upperFirst } from '../../common/text_case';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PassDataModel } from '../../models/firestore/pass_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { copyToClipboard } from '../dialog/copy_to_clipboard';
import { LocationDisplayName } from '../location/location_name';
import type { PassModelStateMixin } from './pass_model_state_mixin';

const labelStyle = { fontWeight: 500 } as const;
const valueStyle = { color: 'text.secondary' } as const;

/** A labelled value of the pass screen: the label with its colon over the value. */
export function DetailRow({
  label,
  value,
  noWrap = false,
}: {
  readonly label: string;
  readonly value: React.ReactNode;
  readonly noWrap?: boolean;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="subtitle1" component="div" sx={labelStyle}>
        {`${label}:`}
      </Typography>
      <Typography variant="subtitle1" component="div" noWrap={noWrap} sx={valueStyle}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The labelled facts of the pass of `state`: the company that runs its gym, its product, the gyms
 * it is valid at (when more than one), whose it is and its status.
 */
export function UserPassDetails({ state }: { readonly state: PassModelStateMixin }) {
  const texts = useHierarchycalLocalizations();
  const t = texts.pass.details;
  const data = state.pass?.data;
  const gymIds = data?.passConfiguration?.locationIds ?? [];
  const fullname = state.customer?.name?.fullname;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }} data-user-pass-details>
      <DetailRow label={t.company} value={state.location?.payment?.name ?? '-'} />
      <DetailRow label={t.product} value={state.product?.name ?? '-'} />
      {gymIds.length > 1 && (
        <DetailRow
          label={t.validFor}
          value={gymIds.map((id) => (
            <LocationModelProvider key={id} id={id}>
              <Box>
                <LocationDisplayName linked={false} />
              </Box>
            </LocationModelProvider>
          ))}
        />
      )}
      {fullname !== undefined && <DetailRow label={t.customer} value={fullname} />}
      <DetailRow label={t.statusLabel} value={data?.status?.toUpperCase() ?? ''} />
    </Box>
  );
}

/** Where the pass came from: its source's id under the source's name, with a button that copies the id. */
export function PassOriginRow({ data }: { readonly data: PassDataModel | undefined }) {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  const t = texts.pass.details;
  const source = t.sourceId(data?.source === undefined ? '-' : upperFirst(data.source));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pb: 2, gap: 1 }}>
      <DetailRow label={source} value={data?.sourceId ?? '-'} noWrap />
      <IconButton
        aria-label={t.copy}
        onClick={() => void copyToClipboard(data?.sourceId ?? '', texts, scaffoldMessenger)}
      >
        <ContentCopyIcon />
      </IconButton>
    </Box>
  );
}
