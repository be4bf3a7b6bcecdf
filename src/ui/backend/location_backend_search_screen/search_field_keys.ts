import type { KeyboardEvent } from 'react';

/** Keys of the field that close the page without a result (besides Ctrl + Backspace). */
const closingKeys = new Set(['Home', 'BrowserHome', 'LaunchWebBrowser']);

/**
 * What a key in the search field does: the closing keys close the page, Alt + an arrow moves to the
 * next or previous suggestion, Alt + Enter takes the one selected, Enter submits the text.
 */
export function handleSearchFieldKey(
  event: KeyboardEvent,
  actions: {
    readonly close: () => void;
    readonly moveSuggestion: (step: 1 | -1) => void;
    readonly takeSuggestion: () => void;
    readonly submit: () => void;
  },
): void {
  if (closingKeys.has(event.key) || (event.ctrlKey && event.key === 'Backspace')) {
    event.preventDefault();
    actions.close();
  } else if (event.altKey && (event.key === 'ArrowRight' || event.key === 'ArrowLeft')) {
    event.preventDefault();
    actions.moveSuggestion(event.key === 'ArrowRight' ? 1 : -1);
  } else if (event.altKey && event.key === 'Enter') {
    event.preventDefault();
    actions.takeSuggestion();
  } else if (event.key === 'Enter') {
    event.preventDefault();
    actions.submit();
  }
}
