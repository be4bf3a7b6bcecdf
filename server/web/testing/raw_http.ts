import http from 'node:http';

/**
 * The status a request to a loopback port with these headers gets, 101 when a WebSocket upgrade
 * was accepted. It may carry headers a browser's fetch never lets a page set (Host, Origin), as a
 * rebound name or another site's page sends them.
 */
export function statusOf(port: number, headers: http.OutgoingHttpHeaders, path = '/x'): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, path, headers, agent: false });
    request.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('upgrade', (response, socket) => {
      socket.destroy();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', reject);
    request.end();
  });
}

/** The headers of a WebSocket upgrade, without Host and Origin. */
export const upgradeHeaders = {
  connection: 'Upgrade',
  upgrade: 'websocket',
  'sec-websocket-version': '13',
  'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
};
