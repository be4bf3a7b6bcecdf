// The app's service worker: it shows the notifications of push messages that arrive while the app
// is away, and tells an open page when one is tapped, one of its buttons pressed or it is dismissed.
// With no page open, a tap opens the app at the message's path, when that path lies inside the app.

/** A path inside the app: one leading "/", no scheme, no host, no backslash, no control character. */
function inAppPath(text) {
  if (typeof text !== 'string' || !text.startsWith('/') || text.startsWith('//')) return undefined;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\\\u0000-\u001f\u007f]/.test(text)) return undefined;
  return text;
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

async function tellPage(message) {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages[0];
  if (!page) return false;
  if ('focus' in page && message.type === 'quorz-notification-click')
    await page.focus().catch(() => undefined);
  page.postMessage(message);
  return true;
}

self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data ?? {};
  event.notification.close();
  event.waitUntil(
    (async () => {
      const told = await tellPage({ type: 'quorz-notification-click', data, action: event.action ?? '' });
      if (told || event.action) return;
      await self.clients.openWindow(inAppPath(data.actionUrl) ?? '/');
    })(),
  );
});

self.addEventListener('notificationclose', (event) => {
  event.waitUntil(tellPage({ type: 'quorz-notification-close', data: event.notification.data ?? {} }));
});
