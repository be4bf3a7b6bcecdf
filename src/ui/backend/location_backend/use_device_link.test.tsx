/*
 * Checks that the device link hook installs a socket port only where the page has none.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceLinkSocketPort } from '../../../platform/sockets/device_link/device_link_socket_port';
import { NodeSocketPort } from '../../../platform/sockets/node/node_socket_port';
import { installSocketPort, socketPort } from '../../../platform/sockets/socket_port';
import { useDeviceLink } from './use_device_link';

// The installed port outlives a test, so it is reset to keep the next one independent.
afterEach(() => installSocketPort(undefined));

describe("the back office's device link", () => {
  it('gives a page without sockets the device link, so that the register reaches its devices', () => {
    installSocketPort(undefined);
    // `renderHook` flushes effects before it returns, so the port can be checked at once.
    renderHook(() => useDeviceLink('g1'));
    expect(socketPort()).toBeInstanceOf(DeviceLinkSocketPort);
  });

  it('keeps sockets the page has of its own', () => {
    const own = new NodeSocketPort();
    installSocketPort(own);
    renderHook(() => useDeviceLink('g1'));
    expect(socketPort()).toBe(own);
  });
});
