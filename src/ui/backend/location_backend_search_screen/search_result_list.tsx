import { Box, ButtonBase } from '@mui/material';
import { useMemo, useRef } from 'react';
import type { FeedController } from '../../../feed/feed_controller';
import { FeedSliver, TransitionType } from '../../../feed/feed_sliver';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationDocumentModel } from '../../../models/firestore/location_document_model';
import { SearchItemView } from './location_backend_search_items';
import { searchEndText } from './search_end_text';

/**
 * The list of the search's results (or, while the field is empty, of the documents opened last),
 * with its empty and end texts that add a customer. It is drawn again only when what it shows
 * changes, not for every keystroke: its actions run what the latest render gave them.
 */
export function useSearchResultList({
  feed,
  showHistory,
  linked,
  onSelect,
  excludedId,
  open,
  addCustomer,
}: {
  readonly feed: FeedController<LocationDocumentModel> | undefined;
  readonly showHistory: boolean;
  /** The end texts offer to add a customer with a link. */
  readonly linked: boolean;
  readonly onSelect: ((document: LocationDocumentModel) => void) | undefined;
  readonly excludedId: string | undefined;
  readonly open: (document: LocationDocumentModel) => void;
  readonly addCustomer: () => Promise<void>;
}) {
  const t = useHierarchycalLocalizations().page.location.backend.search;
  const latest = useRef({ open, addCustomer });
  latest.current = { open, addCustomer };
  return useMemo(() => {
    const itemActions = {
      open: (document: LocationDocumentModel) => latest.current.open(document),
      select: onSelect,
      excludedId,
    };
    const add = () => void latest.current.addCustomer();
    const endText = (kind: 'empty' | 'end') => (
      <SearchEndText
        text={t[kind]({ context: linked ? 'new' : undefined })}
        onTap={add}
        inList={kind === 'end'}
      />
    );
    return (
      <FeedSliver<LocationDocumentModel>
        key={showHistory ? 'history' : 'results'}
        controller={feed}
        itemBuilder={(entry) => <SearchItemView entry={entry} actions={itemActions} />}
        idCallback={(item) => item.data?.data?.path ?? ''}
        unsubscribe={!showHistory}
        invisibleItemsThreshold={3}
        transitionType={TransitionType.none}
        prependAlways
        reorder={showHistory}
        emptyFeedWidgetBuilder={() =>
          showHistory ? <SearchEndText text={t.emptyHistory()} onTap={add} /> : endText('empty')
        }
        finishedWidgetBuilder={() => endText('end')}
      />
    );
  }, [feed, showHistory, linked, onSelect, excludedId, t]);
}

/**
 * An empty or end text; the whole text adds a customer, and its link part (after "<br>") says so.
 * The end text stands in the list, after its last entry: an entry of it for assistive technology.
 */
function SearchEndText({
  text,
  onTap,
  inList = false,
}: {
  readonly text: string;
  readonly onTap: () => void;
  readonly inList?: boolean;
}) {
  const { lead, link } = searchEndText(text);
  return (
    <Box role={inList ? 'listitem' : undefined} sx={{ px: 1, py: 3, textAlign: 'center' }}>
      <ButtonBase
        onClick={onTap}
        sx={{ typography: 'body1', flexDirection: 'column', p: 1, borderRadius: 1 }}
      >
        <span>{lead}</span>
        {link !== undefined && (
          <Box component="span" sx={{ fontWeight: 600, textDecoration: 'underline' }}>
            {link}
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}
