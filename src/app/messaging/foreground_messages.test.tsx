/*
 * Runs ForegroundMessages against a fake messaging source and a real ScaffoldMessenger. The
 * component draws nothing itself, so the test reads the current snack bar from the messenger and
 * renders its content separately, inside its own localizations provider. Messages go in through
 * send, and titles of opened ones come back in opened.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ScaffoldMessenger } from '../scaffold_messenger';
import { ForegroundMessages } from './foreground_messages';
import type { ForegroundMessageListener } from './messaging_service';
import { readNotificationMessagePayload } from './notification_message_payload';

function fakeMessaging() {
  const listeners = new Set<ForegroundMessageListener>();
  const opened: string[] = [];
  return {
    messaging: {
      onForegroundMessage: (listener: ForegroundMessageListener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      onNotificationOpen: vi.fn((payload: { title?: string }) => void opened.push(payload.title ?? '')),
    },
    send: (title: string) => {
      for (const listener of listeners)
        listener(readNotificationMessagePayload({ title, body: `${title} body` }));
    },
    opened,
  };
}

describe('the messages that arrive while the app is in front', () => {
  it('shows those that arrive before the view of messages is loaded in the order they came, and opens one', async () => {
    const { messaging, send, opened } = fakeMessaging();
    const messenger = new ScaffoldMessenger();
    render(
      <HierarchycalLocalizationsProvider locale="en">
        <ForegroundMessages messaging={messaging} messenger={messenger} />
      </HierarchycalLocalizationsProvider>,
    );
    // Both messages go out in the same turn, before the dynamic import of the view can resolve, so
    // each has to wait for the one shared promise and keep its place.
    send('first');
    send('second');
    await waitFor(() => expect(messenger.current).toBeDefined());
    const labels = () => (messenger.current ? [messenger.current.snackBar.label] : []);
    expect(labels()).toEqual(['New message']);
    render(
      <HierarchycalLocalizationsProvider locale="en">
        {messenger.current?.snackBar.content}
      </HierarchycalLocalizationsProvider>,
    );
    // Title and body are adjacent paragraphs, so their text joins without a space: 'first' and
    // 'first body' read as 'firstfirst body'.
    expect(screen.getByTestId('push-message')).toHaveTextContent('firstfirst body');
    screen.getByRole('button', { name: 'Open' }).click();
    expect(opened).toEqual(['first']);
    await waitFor(() => expect(messenger.current?.snackBar.content).toBeDefined());
    render(
      <HierarchycalLocalizationsProvider locale="en">
        {messenger.current?.snackBar.content}
      </HierarchycalLocalizationsProvider>,
    );
    // The content rendered for the first message is still mounted, so two elements carry this test
    // id; the last one belongs to the second message.
    expect(screen.getAllByTestId('push-message').at(-1)).toHaveTextContent('secondsecond body');
  });
});
