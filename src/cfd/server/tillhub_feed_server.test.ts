/*
 * Checks over real loopback posts which messages the feed server hands on and which status the
 * sender sees. Each test calls start, posts through CFDPeer and inspects the shared messages
 * array. The hook after each test closes the feed and swaps in an empty array.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { logger } from '../../common/logger';
import { type CFDPosMessage, CFDPosMessageSource, View } from '../../models/tillhub/cfd_pos_message';
import { NodeSocketPort } from '../../platform/sockets/node/node_socket_port';
import { installSocketPort } from '../../platform/sockets/socket_port';
import { CFDPeer } from '../testing/cfd_peer';
import { TillhubFeedServer } from './tillhub_feed_server';

beforeAll(() => {
  installSocketPort(new NodeSocketPort());
  logger.output = () => undefined;
});

let feed: TillhubFeedServer | undefined;
let messages: CFDPosMessage[] = [];
afterEach(async () => {
  await feed?.close();
  messages = [];
});

async function start(): Promise<number> {
  // Port 0 lets the system choose a free port, which is read back from the bound server.
  feed = await TillhubFeedServer.bind({
    port: 0,
    bindAddress: '127.0.0.1',
    allowedHost: '127.0.0.1',
    // The variable is looked up on each call, so messages go into the current test's array.
    onMessage: (message) => messages.push(message),
  });
  return feed.port;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('TillhubFeedServer', () => {
  it('answers 200 and hands on the message marked as coming from the POS service', async () => {
    const port = await start();
    const answer = await CFDPeer.post(
      port,
      JSON.stringify({ view: 'digital_receipt', payload: { url: 'https://r.example/1' } }),
    );
    expect(answer.status).toBe(200);
    // The status can reach the client before onMessage has run, hence the short wait.
    await sleep(10);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({ view: View.DIGITAL_RECEIPT, source: CFDPosMessageSource.tillhub });
    expect(messages[0]?.payload?.url).toBe('https://r.example/1');
  });

  // Only unparsable text gives 500; the other two parse, are answered 200 and are then dropped
  // when their shape is checked.
  it.each([
    ['a body that is not JSON', '{"view":', 500],
    ['a message of the wrong shape', JSON.stringify({ payload: { items: 'x' } }), 200],
    ['JSON that is no object', '[]', 200],
  ])('answers %s with %d and shows nothing', async (_name, body, status) => {
    const port = await start();
    expect((await CFDPeer.post(port, body)).status).toBe(status);
    await sleep(10);
    expect(messages).toEqual([]);
  });

  it('refuses posts from any host but the POS service', async () => {
    const port = await start();
    // The body would be readable, so the refusal comes from the sending address alone.
    expect((await CFDPeer.post(port, JSON.stringify({ view: 'idle' }), '127.0.0.2')).status).toBe(403);
    await sleep(10);
    expect(messages).toEqual([]);
  });
});
