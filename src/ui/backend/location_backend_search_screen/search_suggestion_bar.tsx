import { alpha, Box, ButtonBase, Divider } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { FeedController } from '../../../feed/feed_controller';
import { useValueStream } from '../../../services/use_value_stream';
import type { SuggestionModel } from './suggestion_model';

/**
 * The field's text with a suggestion taken: up to and including its last space, the suggested text
 * and a space, so that the half-typed last word is completed and typing goes on with the next.
 */
export function takeSuggestion(text: string, suggestion: string): string {
  const lastSpace = text.lastIndexOf(' ');
  return `${lastSpace < 0 ? '' : text.slice(0, lastSpace + 1)}${suggestion} `;
}

/** The suggestions shown now: the first page of the feed, one per text. */
export function useShownSuggestions(feed: FeedController<SuggestionModel> | undefined): SuggestionModel[] {
  const event = useValueStream(feed?.feed);
  if (event.kind !== 'value') return [];
  return event.value.flatMap((item) => (item.data === undefined ? [] : [item.data]));
}

/**
 * The completions of the local index along the page's bottom edge, the most common first; shown
 * while the field holds text and there is something to suggest, else invisible and letting touches
 * through. A tap takes one; the selected one (Alt + arrows) is highlighted and kept in view.
 */
export function SearchSuggestionBar({
  suggestions,
  visible,
  selected,
  onTake,
}: {
  readonly suggestions: readonly SuggestionModel[];
  readonly visible: boolean;
  readonly selected: number;
  readonly onTake: (suggestion: SuggestionModel) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // New suggestions start again from the first; a later one is scrolled to (a layout read,
    // spared the answer to every keystroke).
    if (selected === 0 || suggestions.length === 0) {
      bar.current?.scrollTo?.({ left: 0 });
      return;
    }
    const target = bar.current?.querySelector<HTMLElement>(`[data-suggestion="${selected}"]`);
    target?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected, suggestions]);
  const shown = visible && suggestions.length > 0;
  return (
    <Box
      ref={bar}
      aria-hidden={!shown}
      sx={(theme) => ({
        position: 'sticky',
        bottom: 0,
        display: 'flex',
        overflowX: 'auto',
        opacity: shown ? 1 : 0,
        pointerEvents: shown ? 'auto' : 'none',
        transition: 'opacity 150ms',
        bgcolor: 'background.paper',
        backgroundImage: `linear-gradient(${alpha(theme.palette.text.primary, 0.05)}, ${alpha(theme.palette.text.primary, 0.05)})`,
      })}
    >
      {suggestions.map((suggestion, index) => (
        <Box key={suggestion.text} sx={{ display: 'flex', flexShrink: 0 }}>
          {index > 0 && <Divider orientation="vertical" flexItem sx={{ my: 1 }} />}
          <ButtonBase
            data-suggestion={index}
            tabIndex={-1}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => onTake(suggestion)}
            sx={(theme) => ({
              minWidth: 80,
              p: 2,
              typography: 'body1',
              fontStyle: suggestion.phonetic ? 'italic' : 'normal',
              color: alpha(theme.palette.text.primary, 0.7),
              bgcolor: index === selected ? alpha(theme.palette.text.primary, 0.1) : undefined,
            })}
          >
            {suggestion.text}
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
