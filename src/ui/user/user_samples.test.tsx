/*
 * Checks the building blocks of a user's message and of the samples of people. The message tests
 * first compare the markup string, then render the message under a user provider to see what
 * reaches the page and what a click hands back. The sample tests go from the pure selection
 * functions to the rendered views that draw on them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/firestore/user_model';
import { UserModelProvider } from '../../providers/user_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { ChromeWrapper, fakeChromeApp } from '../testing/render_chrome';
import { followingSample } from './following_sample_provider';
import { FollowingUserMessageSample, sampleContext } from './following_user_message_sample';
import { UserMessage } from './user_message';
import { markupText, userMessageMarkup } from './user_message_markup';
import { sampledIds, UserPicturesSample } from './user_pictures_sample';

/**
 * Every option off; a test spreads this and switches on what it is about, so the expected string
 * shows that option alone.
 */
const plain = { withTimes: false, withMore: false, withEdit: false };

describe('the markup of a user’s message', () => {
  it('links the times of the video when asked, as milliseconds', () => {
    // Times count minutes and seconds: 1:05 is 65 seconds, so 65000, and 12:30 is 750 seconds, so
    // 750000.
    expect(userMessageMarkup('at 1:05 and 12:30', { ...plain, withTimes: true })).toBe(
      '<current-user></current-user>&#160;at <time time="65000">1:05</time> and <time time="750000">12:30</time> ',
    );
    expect(userMessageMarkup('at 1:05', plain)).toBe('<current-user></current-user>&#160;at 1:05 ');
  });

  it.each([
    [{ ...plain, withMore: true, withEdit: true }, ' <more></more>'],
    [{ ...plain, withEdit: true }, '…  <edit></edit>'],
  ])('ends in the more link before any edit mark', (options, tail) => {
    // The space before the tail is the one that closes the message text. With both options on the
    // string has to end in the more link, so an edit mark after it would fail the row.
    expect(userMessageMarkup('hi', options).endsWith(`hi ${tail}`)).toBe(true);
  });

  it('keeps two adjacent links on one line', () => {
    expect(userMessageMarkup('<a>x</a> <a>y</a>', plain)).toContain('<a>x</a>&#160;<a>y</a>');
  });

  it('copies as text without markup, entities as characters', () => {
    // The leading no-break space stays from behind the empty user tag, and the closing space stays
    // too.
    expect(markupText(userMessageMarkup('<b>nice</b> &amp; clean', plain))).toBe('\u00a0nice & clean ');
  });

  it('shows nothing without an author', () => {
    const view = render(
      <ChromeWrapper app={fakeChromeApp()}>
        <UserModelProvider>
          <UserMessage message="hello" />
        </UserModelProvider>
      </ChromeWrapper>,
    );
    expect(view.container.textContent).toBe('');
  });

  it('runs the time link with its milliseconds', () => {
    const onTime = vi.fn();
    const author = UserModel.fromJson({ uid: 'a', userName: 'anna' });
    render(
      <ChromeWrapper app={fakeChromeApp()}>
        <UserModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, author)}>
          <UserMessage message="crux at 1:05" onTime={onTime} />
        </UserModelProvider>
      </ChromeWrapper>,
    );
    fireEvent.click(screen.getByText('1:05'));
    expect(onTime).toHaveBeenCalledWith(65_000);
  });
});

describe('the samples of people', () => {
  it.each([
    [1, ''],
    [2, 'two'],
    [5, 'many'],
  ])('names %d users in the %s form', (size, context) => {
    expect(sampleContext(size)).toBe(context);
  });

  it('shows the first three distinct pictures, half a picture apart', () => {
    // Duplicates go before the cut to three; cutting first would leave only a and b.
    expect(sampledIds(['a', 'a', 'b', 'c', 'd'])).toEqual(['a', 'b', 'c']);
    const view = render(
      <ChromeWrapper app={fakeChromeApp()}>
        <UserPicturesSample size={20} userIds={['a', 'b']} />
      </ChromeWrapper>,
    );
    // Two pictures of 20 give (2 - 1) * 20 / 2 + 20 = 30.
    expect(getComputedStyle(view.container.firstElementChild as HTMLElement).width).toBe('30px');
  });

  it('names one of the users and counts the others, with a fallback name while loading', () => {
    const builder = vi.fn(() => 'line');
    render(
      <ChromeWrapper app={fakeChromeApp()}>
        <FollowingUserMessageSample userIds={['a', 'b', 'c']} shuffle={false} messageBuilder={builder} />
      </ChromeWrapper>,
    );
    // One of three users is named, which leaves a count of 2, while the context goes by all three.
    expect(builder).toHaveBeenCalledWith({ count: 2, followingUserName: 'someuser', messageContext: 'many' });
  });

  it('picks the likes of the signed-in user and of the people they follow', () => {
    expect(followingSample({ me: 1, friend: 2, stranger: 3 }, 'me', { friend: 1 })).toEqual(['me', 'friend']);
    expect(followingSample({ me: 1 }, undefined, {})).toEqual([]);
  });
});
