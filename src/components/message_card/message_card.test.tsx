/*
 * Checks the conversation card at three levels: the colour function on its own, a mounted
 * MessageCard, and list rows fed from a store. Fixture builders supply defaults, and the tests
 * override the fields they are about. Mounted tests read the result from the shared list root, by
 * text or aria-label, and push later changes through the functions that mounting returns. KEY and
 * the default guest both refer to g-1.
 */
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { describe, expect, it } from 'vitest';
import { Checkin } from '@/providers/models/checkin.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { Guest } from '@/providers/models/guest.ts';
import { Message } from '@/providers/models/message.ts';
import { Escalation, MessageJsonParam } from '@/providers/models/message_side_data.ts';
import { Tag } from '@/providers/models/tags.ts';
import { guestConversation, guestKey, HOTEL, storeOf } from '@/testing/conversation_fixtures.ts';
import { hotelWithFlags, listRootPerTest } from '@/testing/scripted_list_scope.tsx';
import { AppColors } from '@/theme/app_colors.ts';
import { ConversationCardRow } from './conversation_card_row.tsx';
import { MessageCard, messageCardColors } from './message_card.tsx';

const list = listRootPerTest();

const KEY = guestKey('g-1');
/**
 * A function, so that each assertion reads the text as it stands after the latest update.
 */
const text = () => list.element.textContent ?? '';

function latest(fields: ConstructorParameters<typeof Message>[0] = {}): Message {
  return new Message({
    id: 'm-1',
    conversationUnique: KEY,
    hotelId: HOTEL,
    messageType: 606,
    format: 0,
    message: 'Could I get a late checkout?',
    sentAt: DateTime.now(),
    ...fields,
  });
}

/**
 * Keeps the default conversation key, so a counter stored under KEY applies to it as well.
 */
const escalation = latest({
  messageType: 519,
  jsonParam: new MessageJsonParam({ escalation: new Escalation({ currentEscalationLevel: 2 }) }),
});

const stay = (fields: ConstructorParameters<typeof Checkin>[0]) =>
  new Checkin({ createdAt: DateTime.parse('2026-11-20 10:00:00Z'), room: '204', ...fields });
/**
 * A check-in without a checkout is expected to read "In House"; with the checkout time added
 * below, the card should read "Checked Out".
 */
const inHouse = stay({ checkinTime: DateTime.parse('2026-11-21 10:00:00Z') });
const checkedOut = stay({
  checkinTime: DateTime.parse('2026-11-21 10:00:00Z'),
  checkoutTime: DateTime.parse('2026-11-22 10:00:00Z'),
});

const guest = (fields: ConstructorParameters<typeof Guest>[0] = {}) =>
  new Guest({ id: 'g-1', firstName: 'Nadia', lastName: 'Costa', ...fields });

describe('the card colours', () => {
  // The first row has 3 unread messages and still expects the escalation colours, so escalation
  // outranks unread. The last two rows fix that a null counter looks the same as a count of 0.
  it.each([
    [
      'an escalation with unread messages',
      escalation,
      3,
      AppColors.escalationCardFill,
      AppColors.escalationCardBorder,
    ],
    ['unread messages', latest(), 1, AppColors.unreadCardFill, AppColors.unreadCardBorder],
    ['nothing unread', latest(), 0, AppColors.white, 'transparent'],
    ['no counter', latest(), null, AppColors.white, 'transparent'],
  ])('%s', (_case, message, unread, background, border) => {
    expect(messageCardColors(message, unread)).toEqual({ background, border });
  });
});

describe('MessageCard', () => {
  // Mounts with guest tagging switched on; the test of a hotel that does not tag guests calls
  // list.mount itself to leave the flag out.
  const mount = (props: Partial<Parameters<typeof MessageCard>[0]>, counters = new Map<string, number>()) =>
    list.mount(
      <MessageCard
        conversationUnique={KEY}
        guest={guest()}
        message={latest()}
        isResolvedCard={false}
        {...props}
      />,
      { counters, hotel: hotelWithFlags('GUEST_TAGGING') },
    );

  it('shows the escalation chip, not the unread count, on an escalated conversation', () => {
    // With 3 unread messages in the counters, a missing unread bubble shows that the chip took its
    // place.
    mount({ message: escalation }, new Map([[KEY, 3]]));
    expect(list.element.querySelector('[aria-label="Escalation level 2"]')).not.toBeNull();
    expect(list.element.querySelector('[aria-label="3 unread"]')).toBeNull();
  });

  it('follows its own unread counter only', async () => {
    const { putCounters } = mount({}, new Map([[KEY, 2]]));
    expect(list.element.querySelector('[aria-label="2 unread"]')).not.toBeNull();
    await putCounters(new Map([[KEY, 0]]));
    // The suffix selector matches any number, so a bubble reading "0 unread" would fail too.
    expect(list.element.querySelector('[aria-label$=" unread"]')).toBeNull();
  });

  it('shows the room of the active stay, the favourite tag first, and the stay status', () => {
    // The favourite is second in the array, so finding VIP alone shows that the choice does not go
    // by position.
    const tags = [
      new Tag({ id: 't-4', name: 'Returning guest' }),
      new Tag({ id: 't-1', name: 'VIP', isFavorite: true }),
    ];
    mount({ guest: guest({ checkins: [inHouse], tags }) });
    expect(text()).toContain('Room: 204 ');
    expect(text()).toContain('VIP');
    expect(text()).not.toContain('Returning guest');
    expect(text()).toContain('In House');
  });

  it('shows "Room: - " without an active stay, and no tag while the hotel does not tag guests', () => {
    list.mount(
      <MessageCard
        conversationUnique={KEY}
        guest={guest({ checkins: [checkedOut], tags: [new Tag({ id: 't-1', name: 'VIP' })] })}
        message={latest()}
        isResolvedCard={false}
      />,
    );
    expect(text()).toContain('Room: - ');
    expect(text()).not.toContain('VIP');
    expect(text()).toContain('Checked Out');
  });

  it('on the resolved list keeps name, age and preview, without counters or the stay row', () => {
    // The stay and the 2 unread messages are supplied, so their absence has to come from
    // isResolvedCard.
    mount({ isResolvedCard: true, guest: guest({ checkins: [inHouse] }) }, new Map([[KEY, 2]]));
    expect(text()).toContain('Nadia Costa');
    expect(text()).toContain('Could I get a late checkout?');
    expect(text()).not.toContain('Room:');
    expect(list.element.querySelector('[aria-label="2 unread"]')).toBeNull();
  });

  it('shows nothing for a guest without an id', () => {
    mount({ guest: new Guest({ firstName: 'Anonymous', lastName: 'Guest' }) });
    expect(list.element.innerHTML).toBe('');
  });
});

describe('rows of a list', () => {
  it('one incoming message renders the row and card of its own conversation only', async () => {
    const conversations = ['g-1', 'g-2', 'g-3'].map((guestId, index) =>
      guestConversation({ guestId, startMinute: index * 10 }),
    );
    const renders: string[] = [];
    const onRender: ProfilerOnRenderCallback = (id) => renders.push(id);
    const { putStore } = list.mount(
      conversations.map(({ conversationUnique }) => (
        <Profiler key={conversationUnique} id={conversationUnique} onRender={onRender}>
          <ConversationCardRow conversationUnique={conversationUnique} isResolvedCard={false} />
        </Profiler>
      )),
      { store: storeOf(conversations) },
    );
    // Drops the entries from the first mount, leaving only what the store update causes.
    renders.length = 0;
    const [first, second, third] = conversations;
    if (!first || !second || !third) throw new Error('three conversations');
    // Only g-2 gets a new conversation object; the first and third are passed in again as the same
    // objects, so their rows have nothing new to draw.
    const touched = guestConversation({ guestId: 'g-2', startMinute: 10, types: [606, 606] });
    await putStore(storeOf([first, touched, third]));
    // Exact equality demands a single entry, so a second render of the same row fails just as a
    // render of a neighbour does.
    expect(renders).toEqual([second.conversationUnique]);
    expect(text()).toContain('message 1');
  });
});
