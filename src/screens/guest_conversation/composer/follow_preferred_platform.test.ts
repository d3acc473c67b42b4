/*
 * Checks when the composer's channel moves to the guest's preferred one. Every row compares a new
 * guest id and record with the same followed guest, `g-1` on WhatsApp.
 */
import { describe, expect, it } from 'vitest';
import { type FollowedGuest, platformToFollow } from './follow_preferred_platform.ts';

const WHATSAPP = 605;
const SMS = 603;
const followed: FollowedGuest = { guestId: 'g-1', preferredPlatform: WHATSAPP };

describe('platformToFollow', () => {
  it.each<[string, string | null, { preferredPlatform: number | null } | null, number | null | undefined]>([
    [
      'another change of the same guest keeps the member’s channel',
      'g-1',
      { preferredPlatform: WHATSAPP },
      undefined,
    ],
    ['a new preferred channel is taken', 'g-1', { preferredPlatform: SMS }, SMS],
    ['a preference taken away is followed', 'g-1', { preferredPlatform: null }, null],
    ['another guest brings its own channel', 'g-2', { preferredPlatform: WHATSAPP }, WHATSAPP],
    ['no record while the guest map loads changes nothing', 'g-1', null, undefined],
  ])('%s', (_case, guestId, record, platform) => {
    // `toBe` keeps `null` and `undefined` apart: `null` means follow to no channel, `undefined`
    // means leave the member's choice alone.
    expect(platformToFollow(followed, guestId, record)).toBe(platform);
  });
});
