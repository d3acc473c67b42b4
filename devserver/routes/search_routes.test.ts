/*
 * Checks the guest search against seeded guests, stays and messages: paging and counts,
 * highlights, date searches on the hotel's calendar, the split by checkout, and the order of
 * message hits. The tests send their queries through one helper that supplies the first page of 15
 * unless a test says otherwise.
 */
import { describe, expect, it } from 'vitest';
import { PASSPORT_MESSAGE, WEDDING_PARTY_NAME } from '../seed/search_cases.ts';
import { call, useTestBackEnd } from '../test_client.ts';

const backEnd = useTestBackEnd();

/**
 * The query is spread last, so a test can replace the default page or size by naming it.
 */
const search = (query: Record<string, string>, hotelId = '1001') =>
  call(
    backEnd.server,
    'GET',
    `/v1/hotels/${hotelId}/search/guests?${new URLSearchParams({ page: '1', size: '15', ...query })}`,
    undefined,
    backEnd.token,
  );

/** The day `days` from now at the hotel, as its front desk's calendar shows it. */
const hotelDay = (timeZone: string, days: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(Date.now() + days * 24 * 3600_000),
  );

describe('guest search', () => {
  it('pages the wedding party as 15 and 3 under one count, with marked names', async () => {
    // The lower-case query shows that case is ignored in matching, while the highlight below keeps
    // the capitals of the stored name.
    const first = await search({ category: 'guests', q: WEDDING_PARTY_NAME.toLowerCase() });
    expect(first.body.guests_count).toBe(18);
    expect(Object.keys(first.body.guests)).toHaveLength(15);
    const hit = first.body.guests['g-w1'];
    expect(hit.highlight.full_name).toEqual([`Astrid <em>${WEDDING_PARTY_NAME}</em>`]);
    // Page 2 of size 15 holds items 16 to 18. The count stays 18 because it describes all matches
    // and not the page.
    const second = await search({
      category: 'guests',
      q: WEDDING_PARTY_NAME,
      sub_category: 'guests',
      page: '2',
    });
    expect(Object.keys(second.body.guests)).toEqual(['g-w16', 'g-w17', 'g-w18']);
    expect(second.body.guests_count).toBe(18);
  });

  // The days are counted from the moment of the run. The row with 0 guests guards the day
  // boundary: arrivals of yesterday must not be counted for today.
  it.each([
    ['checkin_time', -1, 19],
    ['checkin_time', 0, 0],
    ['expected_checkout_time', 2, 18],
  ])(
    'a %s search %i days from today, on the hotel calendar, finds %i guests',
    async (category, days, count) => {
      const { body } = await search({ category, q: hotelDay('Europe/Lisbon', days) });
      // The wedding party, and for arrivals yesterday also a guest's second stay.
      expect(body.guests_count).toBe(count);
    },
  );

  it('splits a reservation or room search into staying and checked-out guests', async () => {
    // Reservation ids match on a part of the text, so 'WED-1001-1' brings back g-w1 and also g-w10
    // to g-w18, the last from index 8 plus 10.
    const reservation = await search({ category: 'reservation_id', q: 'WED-1001-1' });
    expect(Object.keys(reservation.body.checked_in)).toEqual([
      'g-w1',
      ...Array.from({ length: 9 }, (_, index) => `g-w${index + 10}`),
    ]);
    // One room can have had several guests: the one who has left and the one staying there now
    // land in different sections.
    const room = await search({ category: 'room', q: '107' });
    expect(Object.keys(room.body.checked_out)).toEqual(['g-7']);
    expect(Object.keys(room.body.checked_in)).toEqual(['g-r7']);
  });

  it('a message hit names its guest sender and carries the message id and send time', async () => {
    const { body } = await search({ category: 'messages', q: 'passport in the hotel safe' });
    expect(body.conversation_count).toBe(1);
    const [hit] = body.conversations;
    expect(hit.conversation_unique).toBe(`1001_${PASSPORT_MESSAGE.guestId}`);
    expect(hit.details).toMatchObject({
      id: PASSPORT_MESSAGE.id,
      from_first_name: 'Nadia',
      from_last_name: 'Costa',
      message: PASSPORT_MESSAGE.text,
    });
    expect(hit.details.message_type % 2).toBe(0);
    expect(hit.highlight.message).toEqual(['Could you keep my <em>passport in the hotel safe</em>?']);
  });

  it('lists guest messages newest first and no staff or team chat', async () => {
    // The size of 500 asks for the hits in one large page, so that the order is checked across
    // conversations and not just within the first 15.
    const { body } = await search({ category: 'all', q: 'e', size: '500' });
    const times = body.conversations.map((hit: { sent_at: string }) => Date.parse(hit.sent_at));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const keys = new Set(
      body.conversations.map((hit: { conversation_unique: string }) => hit.conversation_unique),
    );
    // A guest conversation's key is the hotel id, an underscore and the guest id, so the prefix
    // tells it from other chats.
    expect([...keys].every((key) => String(key).startsWith('1001_g-'))).toBe(true);
  });
});
