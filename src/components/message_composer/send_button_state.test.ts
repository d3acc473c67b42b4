/*
 * Checks the two pure rules behind the send button as tables of cases: whether a draft may be
 * sent, and whether the last socket event leaves the connection usable. The first table takes
 * usability as a plain boolean, so neither rule's cases depend on the other.
 */
import { describe, expect, it } from 'vitest';
import { NetworkStatus } from '@/constants/network_status.ts';
import { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { SocketResponse } from '@/providers/models/socket_response.ts';
import { isSendButtonEnabled, isSocketUsable, type PendingUpload } from './send_button_state.ts';

const uploaded = new AttachmentUploadResponse({ attachmentUnique: 'a-1', attachmentType: 'image/jpeg' });
const NONE: PendingUpload = { kind: 'none' };
const RUNNING: PendingUpload = { kind: 'running' };
const DONE: PendingUpload = { kind: 'ended', result: uploaded };
/**
 * A failed upload differs from a finished one only by its null result; both have the kind 'ended'.
 */
const FAILED: PendingUpload = { kind: 'ended', result: null };

describe('isSendButtonEnabled', () => {
  // The columns are case name, text, upload, translating, socket usable and expected result. A
  // failed upload alone does not block: with 'Hello' the text is enough and gives true, while with
  // '' neither text nor result is left and it gives false.
  it.each<[string, string, PendingUpload, boolean, boolean, boolean]>([
    ['text over a usable connection', 'Hello', NONE, false, true, true],
    ['text of white space only', '  \n ', NONE, false, true, false],
    ['an empty field', '', NONE, false, true, false],
    ['text while the attachment uploads', 'Hello', RUNNING, false, true, false],
    ['an uploaded attachment without text', '', DONE, false, true, true],
    ['an uploaded attachment with text', 'Menu attached', DONE, false, true, true],
    ['a failed upload without text', '', FAILED, false, true, false],
    ['a failed upload with text', 'Hello', FAILED, false, true, true],
    ['text while a translation runs', 'Hello', NONE, true, true, false],
    ['text over an unusable connection', 'Hello', NONE, false, false, false],
    ['an uploaded attachment over an unusable connection', '', DONE, false, false, false],
  ])('%s', (_case, text, upload, isTranslating, socketUsable, enabled) => {
    expect(isSendButtonEnabled({ text, upload, isTranslating, isSocketUsable: socketUsable })).toBe(enabled);
  });
});

describe('isSocketUsable', () => {
  // Only error, disconnected and reconnecting make the socket unusable, so ordinary traffic such
  // as a chat message as the last event still counts as connected.
  it.each<[string, NetworkStatus | null, boolean]>([
    ['no event yet', null, false],
    ['connected', NetworkStatus.connected, true],
    ['the hotel greeting', NetworkStatus.chat_connected, true],
    ['a chat message last', NetworkStatus.chat_message, true],
    ['another event last', NetworkStatus.event, true],
    ['an error', NetworkStatus.error, false],
    ['disconnected', NetworkStatus.disconnected, false],
    ['reconnecting', NetworkStatus.reconnecting, false],
  ])('%s', (_case, status, usable) => {
    // Null stands for no event received so far and is passed on as it is, not wrapped in a
    // response.
    const last = status === null ? null : new SocketResponse({ status, data: null });
    expect(isSocketUsable(last)).toBe(usable);
  });
});
