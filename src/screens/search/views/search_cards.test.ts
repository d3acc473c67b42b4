/*
 * Checks the two pure functions behind the hit cards, the guest title and the route of a message
 * hit, on models decoded from JSON and without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { SearchConversation, SearchGuest } from '@/providers/models/search.ts';
import { guestHitTitle } from './guest_preview_card.tsx';
import { messageHitRoute } from './messages_preview_card.tsx';

/**
 * Goes through JSON text so that the models are built from parsed input, with snake_case field
 * names, as fromJson expects.
 */
const json = (value: Record<string, unknown>) => parseJson(JSON.stringify(value));

describe('guest hit titles', () => {
  it.each([
    [{ salutation: 'Dr.', first_name: 'Mei', last_name: 'Lin' }, 'Dr. Mei Lin'],
    [{ first_name: 'Mei', last_name: 'Lin' }, ' Mei Lin'],
    [{ salutation: 'Ms.', last_name: 'Lin' }, 'Ms.  Lin'],
    [{}, '  '],
  ])('%j reads %j', (fields, title) => {
    expect(guestHitTitle(SearchGuest.fromJson(json(fields)))).toBe(title);
  });
});

describe('the conversation a message hit opens', () => {
  it('is the hit’s conversation at its message, the key encoded as one segment', () => {
    const hit = SearchConversation.fromJson(
      json({
        conversation_unique: '1001_g 1',
        details: { id: 'm-9', sent_at: '2026-03-29T08:15:00.000Z' },
      }),
    );
    // The two parts of the location encode a space differently: the key's space becomes %20 in the
    // path, while the one between date and time becomes + in the query, where each colon turns
    // into %3A.
    expect(messageHitRoute(hit)?.location).toBe(
      '/conversations/1001_g%201?message-id=m-9&message-sent-at=2026-03-29+08%3A15%3A00.000Z',
    );
  });

  it('leaves out what the hit does not carry, and is none without a conversation key', () => {
    const keyOnly = SearchConversation.fromJson(json({ conversation_unique: '1001_g-1' }));
    expect(messageHitRoute(keyOnly)?.location).toBe('/conversations/1001_g-1');
    // The key sits only inside details here, which must not be enough to open a conversation.
    const keyless = SearchConversation.fromJson(
      json({
        details: { id: 'm-9', conversation_unique: '1001_g-1' },
      }),
    );
    expect(messageHitRoute(keyless)).toBeNull();
  });
});
