import { useContext } from 'react';
import { QuorzAppContext } from '../../app/quorz_app_context';
import type { SuggestionsFeedController } from '../../app/suggestions_feed_controller';

/** The app's suggestions of whom to follow; none where the view runs without the application object. */
export function useSuggestionsFeedController(): SuggestionsFeedController | undefined {
  const app: { readonly suggestionsFeedController?: SuggestionsFeedController } | null =
    useContext(QuorzAppContext);
  return app?.suggestionsFeedController;
}
