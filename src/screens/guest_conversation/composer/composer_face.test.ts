/*
 * Checks which face the composer shows, one table row per situation. Every row starts from the
 * same inputs, which on their own give a plain reply, and overrides only the fields it is about.
 * Together the rows pin the order of the checks: channel loading state, then resolved or
 * unassigned conversations, then the right to reply, then the chosen channel, and last whether AI
 * is offered.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/platform/holders/index.ts';
import { AvailablePlatform, AvailablePlatformList } from '@/providers/models/available_platforms.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Guest } from '@/providers/models/guest.ts';
import { Hotel } from '@/providers/models/hotel.ts';
import { MeUser, UserPermission } from '@/providers/models/me_user.ts';
import { GuestAssignee } from '@/providers/models/message_side_data.ts';
import { Team, TeamsMap } from '@/providers/models/teams.ts';
import { PlatformBlockReason } from '@/support/guest_helper.ts';
import { type ComposerFace, type ComposerInputs, chooseComposerFace } from './composer_face.ts';

/**
 * These numbers must match the ones the platform helpers know, because the expected `platformName`
 * values are looked up from them.
 */
const WHATSAPP = 605;
const SMS = 603;
const EMAIL = 627;
/**
 * Carries no permission entries at all, yet the rows expect this member to reply and to get AI: a
 * permission that is not listed counts as granted.
 */
const member = new MeUser({ id: 'u-1' });
const noReply = new MeUser({
  id: 'u-1',
  userPermissions: [new UserPermission({ name: 'reply', get: false })],
});
/**
 * Only the `post` side is refused, which is the side the AI check asks for; replying stays
 * allowed.
 */
const noAi = new MeUser({
  id: 'u-1',
  userPermissions: [new UserPermission({ name: 'suggestive_response', post: false })],
});
/**
 * Links team `t-1` to member `u-1`, so an assignment to the team counts as one to the member.
 */
const teams = new TeamsMap({ teams: new Map([['t-1', new Team({ id: 't-1', users: ['u-1'] })]]) });
/**
 * `entityType` 0 goes with a user id and 1 with a team id, as the next two lists show.
 */
const mine = [new GuestAssignee({ entityId: 'u-1', entityType: 0 })];
const myTeams = [new GuestAssignee({ entityId: 't-1', entityType: 1 })];
const others = [new GuestAssignee({ entityId: 'u-9', entityType: 0 })];
/**
 * By default assigned to the member and unresolved, so no start or join is asked for unless a row
 * changes that.
 */
const guest = (fields: ConstructorParameters<typeof Guest>[0] = {}) =>
  new Guest({ id: 'g-1', preferredPlatform: WHATSAPP, assigned: mine, isResolved: false, ...fields });
const open = (platform: number) => new AvailablePlatform({ platform, isBlocked: false });
/**
 * WhatsApp and e-mail are open, SMS is listed but blocked, and 625 is absent. E-mail is open on
 * purpose: its row still expects the blocked notice, so the refusal cannot come from `isBlocked`.
 */
const platforms = AsyncValue.data<AvailablePlatformList | null>(
  new AvailablePlatformList({
    availablePlatforms: [
      open(WHATSAPP),
      open(EMAIL),
      new AvailablePlatform({ platform: SMS, isBlocked: true }),
    ],
  }),
);
const aiHotel = Hotel.fromJson(
  parseJson(
    '{"id": "1001", "settings": {"feature_flags": {"SUGGESTIVE_RESPONSE_ENABLED": {"value": true}}}}',
  ),
);

/**
 * With `hotel` null the AI check fails, so the unchanged base gives `{ kind: 'reply', withAi:
 * false }`.
 */
const base: ComposerInputs = {
  platforms,
  guest: guest(),
  member,
  teams,
  hotel: null,
  selectedPlatform: WHATSAPP,
};

describe('chooseComposerFace', () => {
  it.each<[string, Partial<ComposerInputs>, ComposerFace]>([
    ['while the channels load', { platforms: AsyncValue.loading() }, { kind: 'loadingPlatforms' }],
    ['when the channels failed', { platforms: AsyncValue.error('down') }, { kind: 'platformsFailed' }],
    [
      'resolved and assigned to the member: start',
      { guest: guest({ isResolved: true }) },
      { kind: 'startChat', reason: PlatformBlockReason.resolved },
    ],
    [
      'unresolved and assigned to somebody else: join',
      { guest: guest({ assigned: others }) },
      { kind: 'startChat', reason: PlatformBlockReason.not_assigned_to_me },
    ],
    [
      'resolved and assigned to somebody else: start',
      { guest: guest({ isResolved: true, assigned: others }) },
      { kind: 'startChat', reason: PlatformBlockReason.resolved },
    ],
    [
      'channels unknown still asks to join',
      { platforms: AsyncValue.data(null), guest: guest({ assigned: [] }) },
      { kind: 'startChat', reason: PlatformBlockReason.not_assigned_to_me },
    ],
    ['assigned but without the right to reply', { member: noReply }, { kind: 'alternatives' }],
    [
      'assigned through a team of the member',
      { guest: guest({ assigned: myTeams }) },
      { kind: 'reply', withAi: false },
    ],
    ['an open channel', {}, { kind: 'reply', withAi: false }],
    ['an open channel at a hotel with AI', { hotel: aiHotel }, { kind: 'reply', withAi: true }],
    [
      'AI at the hotel but not for the member',
      { hotel: aiHotel, member: noAi },
      { kind: 'reply', withAi: false },
    ],
    [
      'e-mail is never answered here',
      { selectedPlatform: EMAIL },
      { kind: 'blockedPlatform', platformName: 'EMAIL' },
    ],
    ['a blocked channel', { selectedPlatform: SMS }, { kind: 'blockedPlatform', platformName: 'SMS' }],
    [
      'a channel the guest does not have',
      { selectedPlatform: 625 },
      { kind: 'blockedPlatform', platformName: 'LINE' },
    ],
    [
      'no channel chosen: the sentence has no name',
      { selectedPlatform: null, guest: guest({ preferredPlatform: null }) },
      { kind: 'blockedPlatform', platformName: '' },
    ],
    [
      'channels failed to load (an absent list) and assigned: the notice',
      { platforms: AsyncValue.data(null) },
      { kind: 'blockedPlatform', platformName: 'WHATSAPP' },
    ],
  ])('%s', (_case, change, face) => {
    // The row's fields are spread last and replace those of the base. A row that sets `guest`
    // therefore replaces the whole guest, which is why the rows build it through the helper with
    // its defaults.
    expect(chooseComposerFace({ ...base, ...change })).toEqual(face);
  });
});
