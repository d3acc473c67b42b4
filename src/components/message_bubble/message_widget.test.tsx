/*
 * Mounts MessageWidget with made-up messages and checks the resulting DOM. A table of cases covers
 * the dispatch: each case is mounted with its hotel flags and a fixed set of users, then its kind
 * is read from the data-message-kind attribute and its wording from the text content. Two further
 * tests look at what text cannot show, namely the image of a note and the swipe to reply.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/platform/holders/index.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { Message } from '@/providers/models/message.ts';
import {
  Escalation,
  GuestAssignee,
  MessageAction,
  MessageAssigneesDiff,
  MessageJsonParam,
} from '@/providers/models/message_side_data.ts';
import { Tag } from '@/providers/models/tags.ts';
import { User, UsersMap } from '@/providers/models/users.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { guestKey, HOTEL } from '@/testing/conversation_fixtures.ts';
import { hotelWithFlags, listRootPerTest } from '@/testing/scripted_list_scope.tsx';
import { MessageWidget } from './message_widget.tsx';

/**
 * One handle for the whole file: every mount goes through it, and `view.element` is read after the
 * mount it belongs to.
 */
const view = listRootPerTest();

/**
 * Expected texts are built from these names: u-100 gives "Alex Moreno" as an author and "Alex"
 * while typing. The typing cases also need u-101 to be the signed-in member, whose own typing is
 * not shown.
 */
const USERS = new UsersMap({
  users: new Map([
    ['u-100', new User({ id: 'u-100', firstName: 'Alex', lastName: 'Moreno', title: 'Manager' })],
    ['u-101', new User({ id: 'u-101', firstName: 'Sam', lastName: 'Okafor', title: 'Receptionist' })],
  ]),
});

/**
 * Carries an id and a type but no name, so the "Front Desk" the cases expect has to be found by
 * the widget from t-1.
 */
const frontDesk = new GuestAssignee({ entityId: 't-1', entityType: 1 });
const assignedFrontDesk = new MessageJsonParam({ diff: new MessageAssigneesDiff({ added: [frontDesk] }) });

/**
 * The defaults describe a note by Alex in a guest conversation. `fields` is spread last, so a case
 * can replace any of them, even with null, as the typing cases do with `id`. There is no default
 * messageType; a case that depends on one has to give it.
 */
function message(fields: ConstructorParameters<typeof Message>[0]): Message {
  return new Message({
    id: 'm-1',
    conversationUnique: guestKey('g-1'),
    hotelId: HOTEL,
    from: 'u-100',
    format: 0,
    message: '',
    sentAt: DateTime.parse('2026-12-01 10:00:00Z'),
    ...fields,
  });
}

type Fields = ConstructorParameters<typeof Message>[0];

/**
 * `kind` is compared with the DOM attribute; `shown` and `hidden` are substrings of the whole
 * text. An empty `shown` is a stronger claim: nothing may be drawn at all.
 */
interface Case {
  readonly name: string;
  readonly fields: Fields;
  readonly kind: string;
  readonly shown: readonly string[];
  readonly hidden?: readonly string[];
  readonly flags?: readonly string[];
}

const kase = (
  name: string,
  fields: Fields,
  kind: string,
  shown: readonly string[],
  hidden: readonly string[] = [],
  flags: readonly string[] = [],
): Case => ({ name, fields, kind, shown, hidden, flags });

/**
 * Neighbouring cases differ in as little as possible. The two 503 cases part on the sender, hotel
 * or staff; the three 509 cases part on flags alone, showing that either flag is enough for the
 * summary link. The flatMap turns three types into six cases, with and without text, which makes
 * twenty in all.
 */
const CASES: readonly Case[] = [
  kase(
    '503 from the hotel: an escalation and its note',
    {
      messageType: 503,
      from: HOTEL,
      message: 'No reply for 15 minutes',
      jsonParam: new MessageJsonParam({
        escalation: new Escalation({ currentEscalationLevel: 2, teamId: 't-1' }),
        diff: new MessageAssigneesDiff({ added: [frontDesk] }),
      }),
    },
    'escalation',
    ['Escalated to level 2.  Front Desk. Assigned Front Desk', 'No reply for 15 minutes by Vantora User.'],
  ),
  kase(
    '503 from staff: an assignment',
    { messageType: 503, jsonParam: assignedFrontDesk },
    'assignment',
    ['Alex Moreno Assigned Front Desk'],
    ['Escalated'],
  ),
  kase('519: an escalation', { messageType: 519, from: HOTEL, message: 'Still waiting' }, 'escalation', [
    'Escalated',
    'Still waiting by',
  ]),
  ...[505, 507, 521].flatMap((type) => [
    kase(
      `${type} with text: the card and its note`,
      { messageType: type, message: 'Over to you', jsonParam: assignedFrontDesk },
      'assignment',
      ['Assigned Front Desk', 'Over to you', 'By Alex Moreno.'],
    ),
    kase(
      `${type} without text: the card alone`,
      { messageType: type, jsonParam: assignedFrontDesk },
      'assignment',
      ['Assigned Front Desk'],
      ['By Alex Moreno.'],
    ),
  ]),
  kase(
    '501 with an attachment: the image above the note',
    {
      messageType: 501,
      format: 103,
      message: 'Broken lamp',
      jsonParam: new MessageJsonParam({ attachments: ['a-1'], attachmentName: 'lamp.png' }),
    },
    'internalNote',
    ['Broken lamp', 'By Alex Moreno.'],
  ),
  kase(
    '509 with resolve notes on: the summary link',
    { messageType: 509 },
    'resolved',
    ['View Summary'],
    [],
    ['CONVERSATION_RESOLVE_NOTES_ENABLED'],
  ),
  kase(
    '509 with tagging on: the summary link',
    { messageType: 509 },
    'resolved',
    ['View Summary'],
    [],
    ['CONVERSATION_TAGGING_ENABLED'],
  ),
  kase(
    '509 with neither: no summary',
    { messageType: 509 },
    'resolved',
    ['Resolved by Alex Moreno.'],
    ['View Summary'],
  ),
  kase(
    '901: the system record',
    {
      messageType: 901,
      action: new MessageAction({
        actionEntityType: 'staff',
        actionUserId: 'u-100',
        updatedEntityType: 'tag',
        updatedTag: new Tag({ name: 'VIP' }),
      }),
    },
    'system',
    ['Alex Moreno'],
  ),
  kase(
    '0: a staff chat bubble',
    { messageType: 0, conversationUnique: 'u-100_u-101', message: 'Cover the desk?' },
    'staffChat',
    ['Cover the desk?'],
  ),
  kase(
    '1: a team chat bubble',
    { messageType: 1, conversationUnique: 't-1', message: 'Briefing at 9' },
    'staffChat',
    ['Briefing at 9'],
  ),
  kase(
    '2006: nothing at all',
    { messageType: 2006, message: 'An AI draft' },
    'guestChannel',
    [],
    ['An AI draft'],
  ),
  kase(
    'typing by the member alone: nothing',
    { id: null, messageStatus: 11, typingUsers: ['u-101'] },
    'typing',
    [],
    ['typing'],
  ),
  kase(
    'typing by a colleague: the bubble',
    { id: null, messageStatus: 11, typingUsers: ['u-100'] },
    'typing',
    ['Alex is typing...'],
  ),
  kase("a guest's message: a bubble", { messageType: 606, from: 'g-1', message: 'Hello?' }, 'guestChannel', [
    'Hello?',
    'Translate',
  ]),
];

describe('the view of each message kind', () => {
  it.each(CASES)('$name', ({ fields, kind, shown, hidden = [], flags = [] }) => {
    view.mount(<MessageWidget message={message(fields)} />, {
      hotel: hotelWithFlags(...flags),
      overrides: [userRepositoryProvider.overrideWithValue(AsyncValue.data(USERS))],
    });
    // The attribute is expected even in cases that draw nothing: a missing row yields undefined
    // here and fails the comparison.
    const row = view.element.querySelector('[data-message-kind]');
    expect(row?.getAttribute('data-message-kind')).toBe(kind);
    const text = view.element.textContent ?? '';
    for (const part of shown) expect(text).toContain(part);
    for (const part of hidden) expect(text).not.toContain(part);
    // Without this, a case such as 2006 would still pass if a title or footer were drawn, since
    // its hidden list names just the message text.
    if (shown.length === 0) expect(text).toBe('');
  });

  it('a note shows its attachment above its text, from the hotel attachment address', () => {
    const note = (attachments: string[]) =>
      message({
        messageType: 501,
        format: 103,
        message: 'Broken lamp',
        jsonParam: new MessageJsonParam({ attachments }),
      });
    view.mount(<MessageWidget message={note(['a-1'])} />);
    const image = view.element.querySelector('img');
    // Anchored at the end but not at the start, so the host may vary while the path, with hotel
    // 1001 and attachment a-1, must match.
    expect(image?.getAttribute('src')).toMatch(/\/v1\/hotels\/1001\/attachments\/a-1\/original$/);
    const textNode = [...view.element.querySelectorAll('span')].find(
      (node) => node.textContent === 'Broken lamp',
    );
    // compareDocumentPosition returns a bit mask. With the text after the image the FOLLOWING bit
    // is set and the result is truthy; with the text first, the mask holds PRECEDING and the
    // result is 0. A missing image or text node makes the expression falsy too, so the test fails
    // then as well.
    expect(
      image && textNode && image.compareDocumentPosition(textNode) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // Same format 103 but an empty list: the image must depend on the attachments and not on the
    // format alone.
    view.mount(<MessageWidget message={note([])} />);
    expect(view.element.querySelector('img')).toBeNull();
  });

  it('only a guest-channel message can be swiped to reply', () => {
    // Swiping is recognised by its style: `touch-action: pan-y` leaves vertical scrolling to the
    // browser and sideways movement to the widget's own handler. All elements are searched, so the
    // test does not depend on which one carries the style.
    const swipeable = (fields: ConstructorParameters<typeof Message>[0]) => {
      view.mount(<MessageWidget message={message(fields)} />);
      const styles = [...view.element.querySelectorAll<HTMLElement>('*')].map(
        (node) => getComputedStyle(node).touchAction,
      );
      return styles.includes('pan-y');
    };
    expect(swipeable({ messageType: 606, from: 'g-1', message: 'Hi' })).toBe(true);
    expect(swipeable({ messageType: 0, conversationUnique: 'u-100_u-101', message: 'Hi' })).toBe(false);
  });
});
