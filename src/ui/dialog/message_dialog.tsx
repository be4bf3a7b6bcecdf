/*
 * Lets a person write a short text on a full-screen page and gives it back through a promise. The
 * text and cursor live in one hook, which runs each edit through the formatters, writes the result
 * to a validated form control and derives mention suggestions from the text before the cursor's
 * owner renders again. Typing, the quick-insert row and chosen suggestions all pass through the
 * same change function, so the shown text and the control stay equal. The page reads the control
 * to enable sending, to mark errors and to decide whether closing must be confirmed.
 */
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import SendIcon from '@mui/icons-material/Send';
import {
  AppBar,
  Box,
  Button,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  TextField,
  Toolbar,
} from '@mui/material';
import { useRef, useState } from 'react';
import type { Validator } from '../../common/form/abstract_control';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useControlState } from '../form/reactive_form';
import type { AppSearchResult } from '../search/app_search_result';
import { completeMention, scanMentions } from '../search/mention_input';
import { useSearchHits } from '../search/use_search_hits';
import { ThemeVariantScope } from '../theme/mui_theme_scope';
import { confirmDialog } from './confirm_dialog';
import { openResponsivePage } from './open_responsive_page';
import { useViewContext, type ViewContext } from './view_context';

/** The emojis of the quick-insert row, in their order. */
export const messageDialogEmojis = [
  '💪',
  '🚀',
  '⚡',
  '🔥',
  '💥',
  '😍',
  '👍',
  '🤩',
  '👊',
  '🙏',
  '😱',
  '🤯',
  '💣',
  '💙',
  '💚',
  '💛',
  '🧡',
  '💜',
  '🖤',
] as const;

/** Rewrites the field's text as it is typed (trimming it, limiting it ...). */
export type InputFormatter = (text: string) => string;

export interface MessageDialogOptions {
  /**
   * May contain HTML; its tags are stripped before it becomes the start text.
   */
  readonly message?: string;
  /** Offered after a bare "@" and for one-letter names (the participants of a post, say). */
  readonly defaultSearchOptions?: readonly AppSearchResult[];
  /**
   * Run on the control's value, which is the formatted text; while they report it invalid, the
   * send button is disabled.
   */
  readonly validators?: readonly Validator[];
  /**
   * Applied in order on each change, not to the start text.
   */
  readonly inputFormatters?: readonly InputFormatter[];
  /**
   * Makes Enter submit; Shift+Enter still starts a new line.
   */
  readonly returnOnSubmit?: boolean;
  /**
   * Makes the close button resolve with the current text, without a question, and shows the submit
   * button as a confirming check mark in place of the send icon.
   */
  readonly returnOnDismiss?: boolean;
}

/** The start text: the message with its HTML tags removed and the text between them kept. */
export function stripTags(message: string | undefined): string {
  // "<b>Hi</b> you" becomes "Hi you". A "<" with no ">" after it stays, and entities such as
  // "&amp;" are left as they are. A missing message gives an empty start text.
  return (message ?? '').replace(/<\/?[^>]+>/g, '');
}

/** `text` with `inserted` put at `offset` (UTF-16 units; the end when there is no cursor). */
export function insertAt(text: string, offset: number, inserted: string): { text: string; cursor: number } {
  // Putting "💪" at 1 in "ab" gives "a💪b" with the cursor at 3, because the emoji takes two UTF-16
  // units. An offset of -1 or one past the end appends instead.
  const at = offset < 0 || offset > text.length ? text.length : offset;
  return { text: text.slice(0, at) + inserted + text.slice(at), cursor: at + inserted.length };
}

/** The message's text and cursor, formatted as typed, with the mention being typed and its suggestions. */
function useMessageText({
  start,
  validators,
  inputFormatters,
  defaultSearchOptions,
}: {
  readonly start: string;
  readonly validators: readonly Validator[];
  readonly inputFormatters: readonly InputFormatter[];
  readonly defaultSearchOptions: readonly AppSearchResult[];
}) {
  // The initializer runs once per opened page, so the control keeps its value and dirty state
  // across renders; validators passed in later renders are not picked up.
  const [form] = useState(() => new FormGroup({ message: new FormControl<string>(start, { validators }) }));
  const control = useControlState(form.get('message') as FormControl<string>);
  // What the field shows. It is held beside the control's value, so whatever changes one must
  // change the other; only the change function below sets them.
  const [text, setText] = useState(start);
  const [cursor, setCursor] = useState(start.length);
  const field = useRef<HTMLTextAreaElement>(null);
  // Worked out anew in each render, so moving the cursor alone is enough to start or end a
  // mention.
  const mentions = scanMentions(text, cursor);
  const suggestions = useSearchHits(mentions.query, { defaultOptions: defaultSearchOptions });
  // Hits count only while a mention is being typed; otherwise the list is empty, which also takes
  // the suggestion box off the page.
  const shownSuggestions =
    mentions.current && suggestions.kind === 'hits' ? suggestions.hits : ([] as readonly AppSearchResult[]);
  const followCursor = () => setCursor(field.current?.selectionStart ?? text.length);
  // The one path for edits. A caller passes a cursor when the edit came from a button; for typing
  // it is left out and the field's own selection is used.
  const change = (next: string, cursor?: number) => {
    // Each formatter gets the output of the one before it, so their order matters; with none the
    // text passes unchanged.
    const formatted = inputFormatters.reduce((value, format) => format(value), next);
    setText(formatted);
    setCursor(cursor ?? field.current?.selectionStart ?? formatted.length);
    // The dirty mark is what lets the error show and makes closing ask before the text is dropped.
    control.setValue(formatted, { markDirty: true });
    if (cursor !== undefined) {
      // Waits for the next frame, so that the field already holds the new text when the cursor is
      // placed. Focus comes first: the field's focus handler moves the cursor to the end, and the
      // selection set afterwards overrides that.
      requestAnimationFrame(() => {
        field.current?.focus();
        field.current?.setSelectionRange(cursor, cursor);
      });
    }
  };
  const insert = (inserted: string) => {
    const input = field.current;
    // Only the start of the selection counts, so selected text is kept and the insert lands before
    // it. Without a mounted field, -1 appends.
    const { text: next, cursor } = insertAt(text, input ? input.selectionStart : -1, inserted);
    change(next, cursor);
  };
  /** Completes the mention being typed with a suggestion's name. */
  const complete = (hit: AppSearchResult) => {
    const current = mentions.current;
    if (!current) return;
    const completed = completeMention(text, current, hit.name);
    change(completed.text, completed.cursor);
  };
  return { control, text, field, followCursor, change, insert, suggestions: shownSuggestions, complete };
}

/** The names offered for the mention being typed. */
function MessageSuggestions({
  suggestions,
  onChoose,
}: {
  readonly suggestions: readonly AppSearchResult[];
  readonly onChoose: (hit: AppSearchResult) => void;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <List
      component="div"
      dense
      aria-label={texts.bottomBar.search.label}
      sx={{
        mx: 1,
        maxHeight: 4 * 50,
        overflowY: 'auto',
        bgcolor: 'background.default',
        borderRadius: 1,
      }}
    >
      {suggestions.map((hit) => (
        <ListItemButton key={`${hit.type}/${hit.id}`} sx={{ height: 50 }} onClick={() => onChoose(hit)}>
          <ListItemText primary={`@${hit.name}`} secondary={hit.displayName || undefined} />
        </ListItemButton>
      ))}
    </List>
  );
}

/** The row of quick inserts under the field: an "@" and the emojis. */
function MessageInsertBar({ onInsert }: { readonly onInsert: (text: string) => void }) {
  const texts = useHierarchycalLocalizations();
  return (
    <Box
      role="toolbar"
      aria-label={texts.dialog.message.insert}
      sx={{
        height: 74,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        px: 1,
      }}
    >
      <IconButton aria-label="@" onClick={() => onInsert('@')}>
        <AlternateEmailIcon />
      </IconButton>
      {messageDialogEmojis.map((emoji) => (
        <Button key={emoji} onClick={() => onInsert(emoji)} sx={{ minWidth: 0, fontSize: 24, px: 0.5 }}>
          {` ${emoji} `}
        </Button>
      ))}
    </Box>
  );
}

/**
 * Lays out the close and submit buttons, the field, the suggestions and the insert row, and
 * decides which value the route is closed with.
 */
function MessageDialogPage({
  start,
  validators,
  inputFormatters,
  returnOnSubmit,
  returnOnDismiss,
  defaultSearchOptions,
  close,
}: {
  readonly defaultSearchOptions: readonly AppSearchResult[];
  readonly start: string;
  readonly validators: readonly Validator[];
  readonly inputFormatters: readonly InputFormatter[];
  readonly returnOnSubmit: boolean;
  readonly returnOnDismiss: boolean;
  readonly close: (result?: string) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const { control, text, field, followCursor, change, insert, suggestions, complete } = useMessageText({
    start,
    validators,
    inputFormatters,
    defaultSearchOptions,
  });
  // Submitting an emptied field resolves with an empty string, which callers can tell from the
  // undefined of a dismissal.
  const submit = () => close(control.value ?? '');
  const context = useViewContext();
  // Closing hands back what was typed where the caller keeps it; elsewhere a changed text is only
  // dropped once the person confirms.
  const dismiss = async () => {
    const current = control.value ?? '';
    if (returnOnDismiss) return close(current);
    // With the start text "Hi", closing on "Hi!" asks first. Typing back to "Hi" or emptying the
    // field closes at once, though the control is still dirty.
    if (control.dirty && current !== '' && current !== start) {
      const discard = await confirmDialog(context, {
        title: texts.common.dialog.discard.title(),
        textOK: texts.controls.common.discard.toUpperCase(),
      });
      // Anything but OK keeps the page open with the text untouched.
      if (!discard) return;
    }
    close();
  };
  const label = returnOnDismiss ? texts.controls.common.confirm : texts.controls.common.send;
  return (
    <ThemeVariantScope variant="dark">
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.paper',
          color: 'text.primary',
          minHeight: '100dvh',
        }}
      >
        <AppBar position="sticky" color="transparent" elevation={0}>
          <Toolbar>
            <IconButton
              edge="start"
              aria-label={texts.controls.formFields.close}
              onClick={() => void dismiss()}
            >
              <CloseIcon />
            </IconButton>
            <Box sx={{ flex: 1 }} />
            <IconButton color="primary" aria-label={label} disabled={control.invalid} onClick={submit}>
              {returnOnDismiss ? <CheckIcon /> : <SendIcon />}
            </IconButton>
          </Toolbar>
        </AppBar>
        <Box sx={{ p: 1 }}>
          <TextField
            inputRef={field}
            label={texts.dialog.message.label}
            autoFocus
            fullWidth
            multiline
            minRows={3}
            maxRows={8}
            value={text}
            error={control.invalid && control.dirty}
            onChange={(event) => change(event.target.value)}
            onSelect={followCursor}
            onFocus={(event) => {
              // Puts the cursor behind the start text when the field gets focus, so typing
              // continues it.
              const end = event.target.value.length;
              event.target.setSelectionRange(end, end);
            }}
            onKeyDown={(event) => {
              if (returnOnSubmit && event.key === 'Enter' && !event.shiftKey) {
                // Keeps the Enter that submits from also adding a line break.
                event.preventDefault();
                submit();
              }
            }}
          />
        </Box>
        {suggestions.length > 0 && <MessageSuggestions suggestions={suggestions} onChoose={complete} />}
        <MessageInsertBar onInsert={insert} />
      </Box>
    </ThemeVariantScope>
  );
}

/**
 * The full-screen text input for a short text (a post, a comment): resolves with the entered text,
 * none when closed by the close button or back.
 */
export function messageDialog(
  context: ViewContext,
  {
    message,
    validators = [],
    inputFormatters = [],
    returnOnSubmit = false,
    returnOnDismiss = false,
    defaultSearchOptions = [],
  }: MessageDialogOptions = {},
): Promise<string | undefined> {
  // The stripped text is also what closing compares against, so removing tags does not count as a
  // change by the person.
  const start = stripTags(message);
  // With no maximum width, fullscreen gives a page of its own on wide screens too. The content
  // sits directly in the scaffold, without the safe-area wrapper or the caller's navigation
  // values.
  return openResponsivePage<string>(
    context,
    (close) => (
      <MessageDialogPage
        start={start}
        validators={validators}
        inputFormatters={inputFormatters}
        returnOnSubmit={returnOnSubmit}
        returnOnDismiss={returnOnDismiss}
        defaultSearchOptions={defaultSearchOptions}
        close={close}
      />
    ),
    {
      fullscreen: true,
      fullscreenDialog: true,
      scaffold: true,
      safeArea: false,
      providers: false,
      label: context.texts.dialog.message.label,
    },
  );
}
