/*
 * Each test asks an in-process back end for a seeded answer over HTTP and reads it with the
 * client's own codec and model readers, so a shape the client cannot read fails here. The first
 * test runs a table that pairs a path with its reader; the second reads the conversation list of
 * three entities. Server and token sit in `backEnd`, which hooks fill before each test, so they
 * can be read inside a running test but not while the table is being built.
 */
import { describe, expect, it } from 'vitest';
import { ActiveRooms } from '../src/providers/models/active_rooms.ts';
import { AvailablePlatformList } from '../src/providers/models/available_platforms.ts';
import { BroadcastHistoryList } from '../src/providers/models/broadcast_history.ts';
import { BroadcastTemplateList } from '../src/providers/models/broadcast_template.ts';
import { EngagementGuest, WhatsAppEngagementTemplateList } from '../src/providers/models/engagement.ts';
import { EntityConversationMap } from '../src/providers/models/entity_conversation.ts';
import { type JsonValue, parseJson } from '../src/providers/models/foundation/json_codec.ts';
import { GlobalDND } from '../src/providers/models/global_dnd.ts';
import { Guest } from '../src/providers/models/guest.ts';
import { Attachments } from '../src/providers/models/guest_files.ts';
import { Hotels } from '../src/providers/models/hotel.ts';
import { MeUser } from '../src/providers/models/me_user.ts';
import { MessagesList } from '../src/providers/models/message.ts';
import {
  MessageBoxConfig,
  MessageBoxTicketList,
  MessageBoxTicketResponse,
} from '../src/providers/models/message_box_ticket.ts';
import { QuickReplyList } from '../src/providers/models/quick_replies.ts';
import { HotelSalutations } from '../src/providers/models/salutations.ts';
import { Search } from '../src/providers/models/search.ts';
import { ShijiConfig, ShijiTicketResponse, ShijiTickets } from '../src/providers/models/shiji_ticket.ts';
import { TagsList } from '../src/providers/models/tags.ts';
import { TeamEscalationList } from '../src/providers/models/team_escalation.ts';
import { Team, TeamsList } from '../src/providers/models/teams.ts';
import { UsersList } from '../src/providers/models/users.ts';
import { useTestBackEnd } from './test_client.ts';

/**
 * The call stands at the top level so that its hooks cover the whole file. It returns an empty
 * object that `beforeAll` and `beforeEach` fill in later; keep the object itself, since a `server`
 * or `token` copied out here would be undefined.
 */
const backEnd = useTestBackEnd();

/** The answer as the client reads it: raw text through the codec, then the strict record reader. */
async function answer(path: string): Promise<JsonValue> {
  // The token is the whole header value, with no scheme in front of it, as `call` in the test
  // client sends it too.
  const response = await fetch(backEnd.server.url + path, { headers: { authorization: backEnd.token } });
  // Checked before the body is read, so a refused request fails on its status and not on a reader
  // puzzled by an error body.
  expect(response.status).toBe(200);
  // The codec gets the raw text; `response.json()` would parse it first and leave the codec out of
  // the test.
  return parseJson(await response.text());
}

/**
 * Unwraps answers that hold their record under a key, as the guest's does under "guest". The codec
 * gives objects as Maps, so a list, a plain value and a missing key all end in the same error,
 * while a null under the key is passed on to the reader.
 */
const objectUnder = (value: JsonValue, key: string): JsonValue => {
  const inner = value instanceof Map ? value.get(key) : undefined;
  if (inner === undefined) throw new Error(`no "${key}" in the answer`);
  return inner;
};

/**
 * Seconds since the epoch with exactly three decimals: 1700000000500 ms gives "1700000000.500".
 */
const now = () => (Date.now() / 1000).toFixed(3);

// Every seeded answer must read with the client's strict readers, or the stand-in lies about the contract.
describe('seeded answers read as the client reads them', () => {
  // A row is the test's title, the path and the reader. The readers are wrapped in functions so
  // that a row can take the record out of its envelope first. The time in the history row is taken
  // when the table is built, before the server has started.
  it.each<[string, string, (json: JsonValue) => unknown]>([
    ['member', '/v1/me', (j) => MeUser.fromJson(j)],
    ['hotel', '/v1/hotels/1001', (j) => Hotels.fromJson(j)],
    ['staff', '/v1/hotels/1001/users', (j) => UsersList.fromJson(j)],
    ['teams', '/v1/hotels/1001/teams', (j) => TeamsList.fromJson(j)],
    ['one team', '/v1/hotels/1001/teams/t-1', (j) => Team.fromJson(objectUnder(j, 'team'))],
    ['tags', '/v1/hotels/1001/tags', (j) => TagsList.fromJson(j)],
    ['salutations', '/v1/hotels/1001/hotel_salutations', (j) => HotelSalutations.fromJson(j)],
    ['escalations', '/v1/hotels/1001/team_escalations', (j) => TeamEscalationList.fromJson(j)],
    ['active rooms', '/v1/hotels/1001/active_rooms', (j) => ActiveRooms.fromJson(j)],
    ['quick replies', '/v1/hotels/1001/quick_replies', (j) => QuickReplyList.fromJson(j)],
    [
      'do-not-disturb list',
      '/v1/hotels/1001/broadcast_dnds',
      (j) => GlobalDND.fromJson(objectUnder(j, 'broadcast_dnd')),
    ],
    [
      'guest channels',
      '/v1/hotels/1001/guests/g-1/available_platforms',
      (j) => AvailablePlatformList.fromJson(j),
    ],
    [
      'WhatsApp templates',
      '/v1/hotels/1001/whats_app_engagement_templates',
      (j) => WhatsAppEngagementTemplateList.fromJson(j),
    ],
    ['guest', '/v1/hotels/1001/guests/g-1', (j) => Guest.fromJson(objectUnder(j, 'guest'))],
    ['guest files', '/v1/hotels/1001/guests/g-1/files?page=1', (j) => Attachments.fromJson(j)],
    ['search', '/v1/hotels/1001/search/guests?category=all&q=a&page=1&size=15', (j) => Search.fromJson(j)],
    [
      'engagement search',
      '/v1/hotels/1001/guests/engagement/search?phone=%2B351900000002&email=null',
      (j) => EngagementGuest.fromJson(j),
    ],
    ['history', `/v1/hotels/1001/messages/2/g-1/${now()}?limit=50`, (j) => MessagesList.fromJson(j)],
    ['broadcast templates', '/v1/hotels/1001/broadcast_templates', (j) => BroadcastTemplateList.fromJson(j)],
    [
      'broadcast history, second page',
      '/v1/hotels/1001/broadcast_templates/history?page=2&length=20',
      (j) => BroadcastHistoryList.fromJson(j),
    ],
    [
      'broadcast history',
      '/v1/hotels/1001/broadcast_templates/history?page=1&length=20',
      (j) => BroadcastHistoryList.fromJson(j),
    ],
    ['Shiji configuration', '/v1/hotels/1001/ticketing/shiji/ticket_config', (j) => ShijiConfig.fromJson(j)],
    ['Shiji tickets', '/v1/hotels/1001/ticketing/shiji?guest_id=g-1', (j) => ShijiTickets.fromJson(j)],
    ['one Shiji ticket', '/v1/hotels/1001/ticketing/shiji/shj-1', (j) => ShijiTicketResponse.fromJson(j)],
    [
      'MessageBox configuration',
      '/v1/hotels/1002/ticketing/message_box/ticket_config',
      (j) => MessageBoxConfig.fromJson(j),
    ],
    [
      'MessageBox tickets',
      '/v1/hotels/1002/ticketing/message_box?guest_id=g-2',
      (j) => MessageBoxTicketList.fromJson(j),
    ],
    [
      'one MessageBox ticket',
      '/v1/hotels/1002/ticketing/message_box/mb-1',
      (j) => MessageBoxTicketResponse.fromJson(j),
    ],
  ])('%s', async (_name, path, read) => {
    const json = await answer(path);
    // The reader itself is the real check, for a throw inside it fails the test. The values it
    // read are not compared with the seed.
    expect(read(json)).toBeDefined();
  });

  it.each([0, 1, 2])('conversation list of entity %i', async (entity) => {
    // Entity 2 alone is asked for with a conversation type and a page; for 0 and 1 the path ends
    // after `till_ts`.
    const query = entity === 2 ? '&convo_type=unresolved&page=1&length=50' : '';
    const map = EntityConversationMap.fromJson(
      await answer(`/v1/hotels/1001/conversations/${entity}?from_ts=&till_ts=${now()}${query}`),
    );
    // An empty list would pass without one conversation having been read, so at least one is
    // required.
    expect(map.conversations.size).toBeGreaterThan(0);
  });
});
