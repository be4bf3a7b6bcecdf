import { Divider, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { Mode } from '../../common/mode';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { FeedSliver, TransitionType } from '../../feed/feed_sliver';
import type { ItemSnapshot } from '../../feed/item_snapshot';
import { ListeningQueryFeedController, type QueryBuilder } from '../../feed/listening_query_feed_controller';
import { yearZero } from '../../feed/time_bounds';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { useMode } from '../mode/mode_provider';

/** The widest a wallet list's column grows on a wide screen. */
export const walletFeedMaxWidth = 720;
/** The room on either side of a wallet list's card. */
export const walletCardInset = 8;
/** The documents a wallet list reads a page. */
const pageSize = 20;

// Fixed styles, so that drawing a row works out none of its own.
const columnStyle = { maxWidth: walletFeedMaxWidth, margin: '0 auto', paddingBottom: 80 } as const;
const cardColumnStyle = { ...columnStyle, paddingTop: 8 } as const;
const cardFrameStyle = { padding: `4px ${walletCardInset}px` } as const;
const textStyle = { padding: '24px 16px' } as const;

/** Whose documents a wallet tab shows: the signed-in user's at one gym in the app's mode. */
export interface WalletFeedScope {
  readonly uid: string;
  readonly locationId: string;
  readonly livemode: boolean;
}

/** The scope of a wallet tab; none while nobody is signed in, whose documents nobody may read. */
export function useWalletFeedScope(uid: string | undefined, locationId: string): WalletFeedScope | undefined {
  const livemode = useMode() === Mode.live;
  return uid === undefined ? undefined : { uid, locationId, livemode };
}

/** The filters every typed query of a customer's documents offers: by user, gym and mode. */
export interface ScopeFilters<Q> {
  whereUid(filter: { readonly isEqualTo: string }): Q;
  whereLocationId(filter: { readonly isEqualTo: string }): Q;
  whereLivemode(filter: { readonly isEqualTo: boolean }): Q;
}

/**
 * The query narrowed to the scope's user, gym and mode; a customer may read only their own
 * documents, so the user is never left out.
 */
export function inScope<Q extends ScopeFilters<Q>>(query: ScopeFilters<Q>, scope: WalletFeedScope): Q {
  return query
    .whereUid({ isEqualTo: scope.uid })
    .whereLocationId({ isEqualTo: scope.locationId })
    .whereLivemode({ isEqualTo: scope.livemode });
}

/** The text that stands for a scope: a new one starts a new feed. */
function scopeKey(scope: WalletFeedScope): string {
  return `${scope.locationId}~${scope.uid}~${scope.livemode}`;
}

/** The id of a feed item: its document's id, the empty text for one without. */
function documentId<T extends { readonly id?: string }>(item: ItemSnapshot<T>): string {
  return item.data?.id ?? '';
}

export interface WalletFeedProps<T extends { readonly id?: string }> {
  /**
   * What the feed shows: a text for it, a new one starting a new feed, or the user, gym and mode of a
   * wallet tab. None while the feed cannot be asked yet (nobody signed in): the rows stand as
   * placeholders, and `query` is not called.
   */
  readonly scope: WalletFeedScope | string | undefined;
  /** The documents of the page between the bounds, newest first. */
  readonly query: QueryBuilder<T, Date>;
  /** The time that orders and pages the documents. */
  readonly time: (item: T) => Date | undefined;
  readonly itemTypeName: string;
  /** The feed loads every page at once (a short list, read whole). */
  readonly loadAll?: boolean;
  /** One row: the item's snapshot, or none for a placeholder row. */
  readonly row: (snapshot: ItemSnapshot<T> | undefined) => ReactNode;
  readonly emptyText: string;
  readonly endText: string;
  readonly label: string;
  readonly estimatedItemHeight: number;
  /** Whether rows stand apart as cards (else divided by lines). */
  readonly cards?: boolean;
  /** Lay the cards out in this many columns. */
  readonly gridColumns?: number;
}

/**
 * One tab of the wallet: the user's documents of one kind at the gym, live and newest first, with
 * placeholder rows while they load, a text when there are none and one at the end of the list.
 */
export function WalletFeed<T extends { readonly id?: string }>({
  scope,
  query,
  time,
  itemTypeName,
  loadAll = false,
  row,
  emptyText,
  endText,
  label,
  estimatedItemHeight,
  cards = false,
  gridColumns,
}: WalletFeedProps<T>) {
  const { progressController } = useQuorzApp();
  // Read when the feed is made, not followed.
  const made = useRef({ query, time, itemTypeName, loadAll, progressController });
  made.current = { query, time, itemTypeName, loadAll, progressController };
  const [controller, setController] = useState<ListeningQueryFeedController<T, Date>>();
  const feedKey = typeof scope === 'object' ? scopeKey(scope) : scope;
  useEffect(() => {
    if (feedKey === undefined) return;
    const given = made.current;
    const feed = new ListeningQueryFeedController<T, Date>(
      given.progressController,
      given.query,
      (item) => given.time(item) ?? yearZero,
      { initialValue: new Date(), limit: pageSize, itemTypeName: given.itemTypeName },
    );
    if (given.loadAll) void feed.loadAll();
    setController(feed);
    return () => {
      setController(undefined);
      feed.dispose();
    };
  }, [feedKey]);
  const text = (content: string) => (
    <Typography variant="body1" align="center" style={textStyle}>
      {content}
    </Typography>
  );
  const framed = (content: ReactNode) =>
    cards ? (
      <div style={cardFrameStyle}>{content}</div>
    ) : (
      <>
        <Divider />
        {content}
      </>
    );
  return (
    <div style={cards ? cardColumnStyle : columnStyle}>
      <FeedSliver
        controller={controller}
        idCallback={documentId}
        invisibleItemsThreshold={3}
        transitionType={TransitionType.none}
        prependAlways
        unlimitedLoadingWidgets
        consecutiveLoadingWidgetBuilder={() => framed(row(undefined))}
        emptyFeedWidgetBuilder={() => text(emptyText)}
        finishedWidgetBuilder={() => text(endText)}
        estimatedItemHeight={estimatedItemHeight}
        gridColumns={gridColumns}
        label={label}
        itemBuilder={(entry) => framed(row(entry?.first))}
      />
    </div>
  );
}

/**
 * One row of a wallet list: an icon, a title and a line below it, a figure at the end; a long press
 * copies the document's id. Without a title it is the row's shimmering placeholder.
 */
export function WalletTile({
  icon,
  primary,
  secondary,
  trailing,
  copyText,
}: {
  readonly icon: ReactNode;
  readonly primary?: string;
  readonly secondary?: ReactNode;
  readonly trailing?: ReactNode;
  readonly copyText?: string;
}) {
  if (primary === undefined)
    return (
      <ProcessingAnimation processing>
        <ListItem component="div">
          <ListItemIcon>{icon}</ListItemIcon>
          <ListItemText
            primary={<PlaceholderLine characters={15} />}
            secondary={<PlaceholderLine characters={25} />}
          />
        </ListItem>
      </ProcessingAnimation>
    );
  return (
    <CopyToClipboard text={copyText}>
      <ListItem component="div">
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={primary} secondary={secondary} />
        {trailing !== undefined && (
          <Typography
            component="div"
            variant="subtitle1"
            sx={{ fontWeight: 500, whiteSpace: 'nowrap', textAlign: 'end' }}
          >
            {trailing}
          </Typography>
        )}
      </ListItem>
    </CopyToClipboard>
  );
}
