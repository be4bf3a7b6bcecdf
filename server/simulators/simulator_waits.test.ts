/*
 * Checks that a wait which has run out no longer takes part in the hand-over. Both tests let a 20
 * ms wait fail, then send one message and expect a second wait to receive it. A waiter left queued
 * after its timeout would swallow that message.
 */
import * as net from 'node:net';
import { describe, expect, it } from 'vitest';
import { CFDPeer } from '../../src/cfd/testing/cfd_peer';
import { OpiTerminalSimulator, opiFrame } from '../../src/terminal/opi/testing/opi_terminal_simulator';

describe('a simulated peer whose wait ran out', () => {
  it('hands the next request of the card terminal to the wait after it, not to the one that gave up', async () => {
    const terminal = await OpiTerminalSimulator.start();
    try {
      // Nothing is sent until this wait has failed; otherwise it would take the request itself.
      await expect(terminal.nextRequest(20)).rejects.toThrow('in time');
      const register = net.connect({ host: '127.0.0.1', port: terminal.port });
      await new Promise((resolve) => register.once('connect', resolve));
      register.write(opiFrame('<CardServiceRequest RequestType="CardPayment" RequestID="7"/>'));
      expect((await terminal.nextRequest(2000)).requestId).toBe('7');
      register.destroy();
    } finally {
      await terminal.close();
    }
  });

  it('hands the next post to the display’s wait after it, not to the one that gave up', async () => {
    const display = await CFDPeer.start();
    try {
      await expect(display.nextPost(20)).rejects.toThrow('in time');
      // Posted with no wait open, so the display must hold it for the next one.
      await CFDPeer.post(display.port, '{"type":"cart"}');
      expect((await display.nextPost(2000)).body).toBe('{"type":"cart"}');
    } finally {
      await new Promise<void>((resolve) => {
        void display.close().then(() => resolve());
      });
    }
  });
});
