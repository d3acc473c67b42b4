/*
 * Checks the pure rule for the connection banner as a table of previous status, new status and
 * expected step. `undefined` stands for a first event with nothing before it.
 */
import { describe, expect, it } from 'vitest';
import { NetworkStatus } from '@/constants/network_status.ts';
import { nextConnectionStatus } from './connection_status_rules.ts';

const S = NetworkStatus;

describe('the banner state after one event', () => {
  // A reload comes once per recovery: reconnecting then connected gives true, and the greeting
  // that follows, connected then chat_connected, gives false. A drop discards the connections
  // unless the event just before it was the greeting, so one chat message in between changes the
  // outcome.
  it.each([
    // previous, next, state, reload, discard
    [S.chat_connected, S.disconnected, S.reconnecting, false, false],
    [S.chat_message, S.disconnected, S.disconnected, false, true],
    [S.connected, S.disconnected, S.disconnected, false, true],
    [undefined, S.disconnected, S.disconnected, false, true],
    [S.disconnected, S.reconnecting, S.reconnecting, false, false],
    [S.reconnecting, S.connected, S.connected, true, false],
    [S.error, S.connected, S.connected, true, false],
    [S.disconnected, S.connected, S.connected, true, false],
    [S.connected, S.connected, S.connected, false, false],
    [undefined, S.connected, S.connected, false, false],
    [S.connected, S.chat_connected, S.chat_connected, false, false],
    [S.reconnecting, S.chat_connected, S.chat_connected, true, false],
    [S.chat_connected, S.chat_message, S.chat_message, false, false],
    [S.chat_message, S.event, S.event, false, false],
    [S.connected, S.error, S.error, false, false],
  ] as const)(
    '%s then %s: %s, reload %s, discard %s',
    (previous, next, state, reload, discardConnections) => {
      expect(nextConnectionStatus(previous, next)).toEqual({ state, reload, discardConnections });
    },
  );
});
