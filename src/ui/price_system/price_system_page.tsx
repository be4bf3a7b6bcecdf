/*
 * Resolves the short name from the address in two steps, first to a name entry and then to the
 * price system with that entry's id, and renders its texts and gyms. Each gym tile runs its own
 * chain, from the option's price to the price's gym, so tiles fill in independently of the page
 * and of each other. Data that has not arrived is undefined throughout and shows as a placeholder
 * or progress.
 */
import {
  Avatar,
  Box,
  Container,
  Divider,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Skeleton,
  Typography,
} from '@mui/material';
import { useEffect, useMemo } from 'react';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type {
  PriceSystemAdditionalOption,
  PriceSystemModel,
} from '../../models/firestore/price_system_model';
import { CenteredProgress } from '../../routing/centered_progress';
import { isDocumentId } from '../../routing/document_id';
import { LoadErrorScreen } from '../../routing/load_error_screen';
import { useLocationRequest, useLocationRouter } from '../../routing/location_router';
import { PageHeader } from '../../routing/page_header';
import { StatusScreen } from '../../routing/status_screen';
import type { DataSnapshot } from '../../services/data_snapshot';
import { LocationModelService } from '../../services/location_model_service';
import { NameModelService } from '../../services/name_model_service';
import { PriceModelService } from '../../services/price_model_service';
import { PriceSystemModelService } from '../../services/price_system_model_service';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { type StreamEvent, useValueStream } from '../../services/use_value_stream';
import { useViewContext } from '../dialog/view_context';
import { ExtendedHtml } from '../html/extended_html';
import { useProductCheckoutOpeners } from '../location_products/product_checkout_openers';
import { gymOptions, localizedText } from './price_system_content';
import type { PriceSystemLocationParameter } from './price_system_location_parameter';

/**
 * Folds the states without usable data, such as an error or a snapshot with no document, into
 * undefined. Callers that must tell an error apart look at the event itself.
 */
function dataOf<T>(event: StreamEvent<DataSnapshot<T>>): T | undefined {
  return event.kind === 'value' ? event.value.data : undefined;
}

/** The price system a short name stands for, through the names collection. */
function usePriceSystem(name: string): { readonly priceSystem?: PriceSystemModel; readonly error?: unknown } {
  // The memo keeps handing the hook the same stream until the name changes, instead of asking the
  // service on every render. A name that fails `isDocumentId` is never looked up.
  const nameEvent = useValueStream(
    useMemo(() => (isDocumentId(name) ? NameModelService.instance.get(name) : undefined), [name]),
  );
  // Undefined until the name entry is in, which holds back the second lookup; the hook is still
  // called, as React needs the same hooks on each render.
  const id = dataOf(nameEvent)?.id;
  const systemEvent = useValueStream(
    useMemo(() => (id === undefined ? undefined : PriceSystemModelService.instance.get(id)), [id]),
  );
  // An error of the name lookup goes first, because without the name entry there is no price
  // system to ask for.
  const error =
    nameEvent.kind === 'error'
      ? nameEvent.error
      : systemEvent.kind === 'error'
        ? systemEvent.error
        : undefined;
  return { priceSystem: dataOf(systemEvent), error };
}

/** One gym where the offer can be taken: its name and display name, from the option's price. */
function GymTile({ option }: { readonly option: PriceSystemAdditionalOption }) {
  // The cast relies on `gymOptions`, which lets through only options with a `priceId`; a tile
  // given any other option would break that.
  const price = dataOf(
    useValueStream(useMemo(() => PriceModelService.instance.get(option.priceId as string), [option.priceId])),
  );
  // The gym is taken from the loaded price, not from the option's own `locationId`, so the tile
  // shows the gym that the price belongs to.
  const gymId = price?.locationId;
  const gym = dataOf(
    useValueStream(
      useMemo(() => (gymId === undefined ? undefined : LocationModelService.instance.get(gymId)), [gymId]),
    ),
  );
  // A gym without a location name shows its display name on both lines.
  const name = gym?.locationName ?? gym?.displayName;
  const context = useViewContext();
  // The opener can be undefined, and the tile then stays a plain row even with everything loaded.
  // When called, it receives the first key of the price's groups, or undefined if there are none.
  const { openSubscriptionForm } = useProductCheckoutOpeners();
  // Once the price and its gym are in, the tile opens the price's subscription page.
  const open =
    price !== undefined && gym !== undefined && openSubscriptionForm !== undefined
      ? () =>
          void openSubscriptionForm(context, {
            livemode: price.livemode ?? false,
            productId: price.productId,
            priceId: price.id,
            priceGroupId: Object.keys(price.priceSystemGroups ?? {})[0],
          })
      : undefined;
  const content = (
    <>
      <ListItemAvatar>
        {gym ? (
          <Avatar alt="">{(gym.displayName ?? name ?? '?').slice(0, 1).toUpperCase()}</Avatar>
        ) : (
          <Skeleton variant="circular" width={40} height={40} />
        )}
      </ListItemAvatar>
      <ListItemText
        primary={gym ? name : <Skeleton width="12ch" />}
        secondary={gym ? gym.displayName : <Skeleton width="20ch" />}
      />
    </>
  );
  // The page already wraps each tile in an `li`, so the plain row is a `div` to avoid nesting list
  // items.
  return open === undefined ? (
    <ListItem component="div" disableGutters>
      {content}
    </ListItem>
  ) : (
    <ListItemButton disableGutters onClick={open}>
      {content}
    </ListItemButton>
  );
}

/** The public page of a price system: its name, its texts and the gyms where it can be taken. */
export function PriceSystemPage() {
  const texts = useHierarchycalLocalizations();
  const router = useLocationRouter();
  const name = useLocationRequest<PriceSystemLocationParameter>().parameter.pricesystemName;
  useEffect(() => logger.debug(`parameter.name ${name}`), [name]);
  const { priceSystem, error } = usePriceSystem(name);
  // Must come before the general check below, which would also catch this error and offer a retry
  // for a name that does not exist.
  if (error instanceof SnapshotNotExistException) return <StatusScreen code={404} />;
  if (error !== undefined) return <LoadErrorScreen onRetry={() => router.reload()} />;
  const language = texts.routing.languageCode;
  return (
    <Box component="main">
      <PageHeader
        title={
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1 }}>
            {priceSystem ? (priceSystem.name ?? '') : <Skeleton width="12ch" />}
          </Typography>
        }
      />
      {priceSystem ? (
        <Container maxWidth="md" disableGutters>
          {priceSystem.header && (
            // Pictures of the header reach the edges; its text keeps off them.
            <Box sx={{ '& > * > :not(img):not(figure)': { mx: 2 } }}>
              <ExtendedHtml data={localizedText(priceSystem.header, language)} />
            </Box>
          )}
          {priceSystem.about && (
            <Box sx={{ px: 2, pt: 2 }}>
              <ExtendedHtml data={localizedText(priceSystem.about, language)} />
            </Box>
          )}
          <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2 }}>
            {gymOptions(priceSystem).map((option, index) => (
              <Box component="li" key={option.id ?? `${option.priceId}-${index}`}>
                <Divider />
                <GymTile option={option} />
              </Box>
            ))}
          </Box>
          {priceSystem.description && (
            <Box sx={{ p: 2 }}>
              <ExtendedHtml data={localizedText(priceSystem.description, language)} />
            </Box>
          )}
        </Container>
      ) : (
        <CenteredProgress />
      )}
    </Box>
  );
}
