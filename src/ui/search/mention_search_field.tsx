import { Box, List, Paper, TextField, type TextFieldProps } from '@mui/material';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import { forwardRef, useEffect, useId, useRef, useState } from 'react';
import { RichTextarea } from 'rich-textarea';
import { logger } from '../../common/logger';
import type { AppSearchResult, AppSearchResultCategory } from './app_search_result';
import { withCurrentUserNames } from './current_user_names';
import { completeMention, scanMentions } from './mention_input';
import { type TextRenderer, useMentionTextRenderer } from './mention_text_renderer';
import { SearchHitRow } from './search_hit_row';
import { useMentionNames } from './use_mention_names';
import { useMentionText } from './use_mention_text';
import { useSearchHits } from './use_search_hits';

const optionHeight = 50;
/** Line height of the theme's input text, in ems. */
const lineHeightEm = 1.4375;

/** The field's text area, drawing its text through `renderText` (coloured mentions and hashtags). */
const MentionTextarea = forwardRef<
  HTMLTextAreaElement,
  InputBaseComponentProps & { readonly renderText?: TextRenderer; readonly maxRows?: number }
>(function MentionTextarea({ renderText, maxRows, ...props }, ref) {
  const style = {
    width: '100%',
    maxHeight: maxRows === undefined ? undefined : `${maxRows * lineHeightEm}em`,
  };
  return (
    <RichTextarea {...(props as Omit<InputBaseComponentProps, 'ref'>)} ref={ref} autoHeight style={style}>
      {renderText}
    </RichTextarea>
  );
});

function mentionOptionId(listId: string, index: number): string {
  return `${listId}-${index}`;
}

/** The suggestions for the mention under the cursor; pressing one keeps the focus in the text. */
function MentionOptions({
  listId,
  label,
  maxVisible,
  options,
  highlighted,
  onChoose,
}: {
  readonly listId: string;
  readonly label: string | undefined;
  readonly maxVisible: number;
  readonly options: readonly AppSearchResult[];
  readonly highlighted: number;
  readonly onChoose: (hit: AppSearchResult) => void;
}) {
  return (
    <List
      id={listId}
      role="listbox"
      dense
      aria-label={label}
      sx={{ maxHeight: maxVisible * optionHeight, overflowY: 'auto', py: 0 }}
      // Keeps the focus (and the cursor) in the text while an option is pressed.
      onMouseDown={(event) => event.preventDefault()}
    >
      {options.map((hit, index) => (
        <SearchHitRow
          key={`${hit.type}/${hit.id}`}
          hit={hit}
          option={{ id: mentionOptionId(listId, index), selected: index === highlighted }}
          onTap={() => onChoose(hit)}
        />
      ))}
    </List>
  );
}

/**
 * The search field's free-text mode: "@" and a short name mention a user (or gym or competition),
 * "#" and letters a hashtag. The mention under the cursor is the query of the suggestions, and a
 * choice completes it in the text; mentions elsewhere are looked up once each and drawn in the
 * primary colour when the name exists, in the disabled colour otherwise.
 */
export function MentionSearchField({
  category,
  defaultOptions,
  maxVisible = 5,
  onSelected,
  overlay = true,
  value,
  onTextChange,
  textFieldProps,
}: {
  readonly category?: AppSearchResultCategory;
  readonly defaultOptions?: readonly AppSearchResult[];
  readonly maxVisible?: number;
  readonly onSelected?: (hit: AppSearchResult) => void;
  readonly overlay?: boolean;
  readonly value?: string;
  readonly onTextChange?: (text: string) => void;
  readonly textFieldProps?: TextFieldProps;
}) {
  const listId = useId();
  const { text, latestText, cursor, setCursor, followCursor, change, input } = useMentionText(
    value,
    onTextChange,
  );
  const [focused, setFocused] = useState(false);
  const [highlight, setHighlight] = useState(0);
  const [dismissed, setDismissed] = useState<string | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Away from the field nothing is being edited: every mention is looked up and coloured.
  const editing = focused ? cursor : undefined;
  const scan = scanMentions(text, editing ?? -1);
  const names = useMentionNames(scan.otherNames);
  const hits = useSearchHits(scan.query, { category, defaultOptions });
  const options = scan.current && hits.kind === 'hits' ? hits.hits : [];
  const position = `${cursor}:${text}`;
  const open = options.length > 0 && dismissed !== position;
  const highlighted = Math.min(highlight, options.length - 1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new query starts at its first option
  useEffect(() => setHighlight(0), [scan.query]);

  const choose = async (hit: AppSearchResult) => {
    const before = latestText.current;
    const mention = scan.current;
    let chosen: AppSearchResult | undefined;
    try {
      chosen = await withCurrentUserNames(hit);
    } catch (error) {
      logger.debug(`mention choice ${String(error)}`);
    }
    if (!chosen || !mounted.current) return;
    onSelected?.(chosen);
    // A choice answered after the text changed must not overwrite what was typed since.
    if (!mention || latestText.current !== before) return;
    const completed = completeMention(before, mention, chosen.name);
    change(completed.text, completed.cursor);
  };

  const renderText = useMentionTextRenderer(editing, names);

  const { minRows, maxRows, slotProps, ...fieldProps } = textFieldProps ?? {};
  const list = open && (
    <MentionOptions
      listId={listId}
      label={typeof fieldProps.label === 'string' ? fieldProps.label : undefined}
      maxVisible={maxVisible}
      options={options}
      highlighted={highlighted}
      onChoose={(hit) => void choose(hit)}
    />
  );
  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        {...fieldProps}
        fullWidth
        multiline
        inputRef={input}
        value={text}
        onChange={(event) => {
          change(event.target.value);
          setCursor((event.target as HTMLTextAreaElement).selectionStart ?? event.target.value.length);
        }}
        onSelect={followCursor}
        onFocus={(event) => {
          setFocused(true);
          followCursor();
          fieldProps.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          fieldProps.onBlur?.(event);
        }}
        onKeyDown={(event) => {
          if (open && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
            event.preventDefault();
            const step = event.key === 'ArrowDown' ? 1 : -1;
            setHighlight((highlighted + step + options.length) % options.length);
          } else if (open && event.key === 'Enter' && !event.shiftKey) {
            event.preventDefault();
            const hit = options[highlighted];
            if (hit) void choose(hit);
          } else if (open && event.key === 'Escape') {
            event.preventDefault();
            setDismissed(position);
          }
          fieldProps.onKeyDown?.(event);
        }}
        slotProps={{
          ...slotProps,
          input: { ...(slotProps?.input as object), inputComponent: MentionTextarea },
          htmlInput: {
            ...(slotProps?.htmlInput as object),
            renderText,
            maxRows: typeof maxRows === 'number' ? maxRows : undefined,
            rows: typeof minRows === 'number' ? minRows : 1,
            'aria-autocomplete': 'list',
            'aria-controls': open ? listId : undefined,
            'aria-activedescendant': open ? mentionOptionId(listId, highlighted) : undefined,
          },
        }}
      />
      {list &&
        (overlay ? (
          <Paper
            elevation={8}
            sx={{ position: 'absolute', left: 0, right: 0, top: '100%', zIndex: 'modal', mt: 0.5 }}
          >
            {list}
          </Paper>
        ) : (
          list
        ))}
    </Box>
  );
}
