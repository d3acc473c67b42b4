import { describe, expect, it, vi } from 'vitest';
import { EntityType } from '@/constants/entity_types.ts';
import { Conversation } from '@/providers/models/conversation.ts';
import { guestConversation, guestKey, storeOf } from '@/testing/conversation_fixtures.ts';
import { listRootPerTest } from '@/testing/scripted_list_scope.tsx';
import { VantoraBottomNavigationBar } from './vantora_bottom_navigation_bar.tsx';

const list = listRootPerTest();

const staffChat = new Conversation({
  conversationUnique: 'u-100_u-101',
  entityType: EntityType.STAFF,
  messages: new Map(),
});
const teamChat = new Conversation({
  conversationUnique: 't-1',
  entityType: EntityType.TEAM,
  messages: new Map(),
});
const STORE = storeOf([
  guestConversation({ guestId: 'g-1' }),
  guestConversation({ guestId: 'g-2' }),
  guestConversation({ guestId: 'g-3' }),
  staffChat,
  teamChat,
]);

const tabNames = () =>
  [...list.element.querySelectorAll('[role="tab"]')].map((tab) => tab.getAttribute('aria-label'));

describe('the bar badges', () => {
  it.each<[string, [string, number][], string[]]>([
    [
      'sum the guest and the staff counters',
      [
        [guestKey('g-1'), 3],
        [guestKey('g-2'), 2],
        ['u-100_u-101', 1],
      ],
      ['Home, 5 unread', 'Staff, 1 unread', 'Alerts', 'Me'],
    ],
    [
      'leave out negative counters and conversations the store does not hold',
      [
        [guestKey('g-1'), 3],
        [guestKey('g-3'), -4],
        [guestKey('g-99'), 7],
        ['t-1', 2],
        ['u-100_u-999', 5],
      ],
      ['Home, 3 unread', 'Staff, 2 unread', 'Alerts', 'Me'],
    ],
    [
      'show none for counters at zero',
      [
        [guestKey('g-1'), 0],
        ['t-1', 0],
      ],
      ['Home', 'Staff', 'Alerts', 'Me'],
    ],
  ])('%s', (_case, counters, names) => {
    list.mount(<VantoraBottomNavigationBar selectedIndex={0} onTap={() => {}} />, {
      store: STORE,
      counters: new Map(counters),
    });
    expect(tabNames()).toEqual(names);
    const shownBadges = list.element.querySelectorAll('[data-testid="unread-badge"]');
    expect(shownBadges).toHaveLength(names.filter((name) => name?.includes('unread')).length);
  });

  it('follows the counters and the store', async () => {
    const { putCounters, putStore } = list.mount(
      <VantoraBottomNavigationBar selectedIndex={0} onTap={() => {}} />,
      {
        store: storeOf([guestConversation({ guestId: 'g-1' })]),
        counters: new Map([[guestKey('g-2'), 4]]),
      },
    );
    expect(tabNames()[0]).toBe('Home');
    await putStore(STORE);
    expect(tabNames()[0]).toBe('Home, 4 unread');
    await putCounters(new Map([[guestKey('g-2'), 6]]));
    expect(tabNames()[0]).toBe('Home, 6 unread');
  });

  it('hands a tapped item to the shell and marks the selected one', () => {
    const onTap = vi.fn();
    list.mount(<VantoraBottomNavigationBar selectedIndex={3} onTap={onTap} />, { store: STORE });
    const tabs = list.element.querySelectorAll<HTMLElement>('[role="tab"]');
    tabs[1]?.click();
    expect(onTap).toHaveBeenCalledWith(1);
    expect([...tabs].map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'false',
      'true',
    ]);
  });
});
