import { useContext } from 'react';
import type { QuorzApp } from '../../app/quorz_app';
import { QuorzAppContext } from '../../app/quorz_app_context';
import { SuggestionsFeedController } from '../../app/suggestions_feed_controller';

/**
 * The suggestions of whom to follow of each application object, shared by every screen for the life
 * of the app. They are made when a screen first asks, and their code comes with those screens, so
 * that an app that never shows suggestions neither loads nor looks for them.
 */
const controllers = new WeakMap<QuorzApp, SuggestionsFeedController>();

/** The suggestions of whom to follow of this application object, made at the first ask. */
export function suggestionsFeedControllerOf(app: QuorzApp): SuggestionsFeedController {
  let controller = controllers.get(app);
  if (controller === undefined) {
    controller = new SuggestionsFeedController(app.progressController);
    controllers.set(app, controller);
  }
  return controller;
}

/** The app's suggestions of whom to follow; none where the view runs without the application object. */
export function useSuggestionsFeedController(): SuggestionsFeedController | undefined {
  const app = useContext(QuorzAppContext);
  return app === null ? undefined : suggestionsFeedControllerOf(app);
}
