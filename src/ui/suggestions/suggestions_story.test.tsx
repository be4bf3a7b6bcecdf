import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SuggestionsFeedController } from '../../app/suggestions_feed_controller';
import { SuggestionsFeedItemModel } from '../../app/suggestions_feed_item_model';
import { ConnectionState, itemSnapshot } from '../../feed/item_snapshot';
import { ReplayingSubject } from '../../services/replaying_subject';
import { ChromeWrapper, fakeChromeApp, settle } from '../testing/render_chrome';
import { pickShown, SuggestionsStory } from './suggestions_story';

const item = (id: string) => new SuggestionsFeedItemModel({ id });
const list = (...ids: string[]) => ids.map((id) => itemSnapshot(ConnectionState.active, item(id)));
const ids = (items: readonly SuggestionsFeedItemModel[]) => items.map((entry) => entry.id);
const first = () => 0;

describe('the suggestions a story page offers', () => {
  it.each<[string, string[], string[], string[]]>([
    ['none from an empty feed', [], [], []],
    ['the one there is', [], ['a'], ['a']],
    ['two of many', [], ['a', 'b', 'c'], ['b', 'c']],
    ['the one still listed and a replacement for the one gone', ['a', 'b'], ['b', 'c'], ['b', 'c']],
    ['the two shown while both stay', ['c', 'a'], ['a', 'b', 'c'], ['c', 'a']],
  ])('%s', (_case, shown, feed, expected) => {
    expect(ids(pickShown(shown.map(item), list(...feed), 2, first))).toEqual(expected);
  });

  it('shows only the progress indicator while the feed is empty', async () => {
    const feed = new ReplayingSubject<ReturnType<typeof list>>();
    feed.add([]);
    render(
      <ChromeWrapper app={fakeChromeApp()}>
        <SuggestionsStory controller={{ feed } as unknown as SuggestionsFeedController} />
      </ChromeWrapper>,
    );
    await settle();
    expect(screen.getByRole('progressbar')).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Other suggestions' })).toBeNull();
  });
});
