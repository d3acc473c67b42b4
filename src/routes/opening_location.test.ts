/*
 * Calls OpeningLocation with hand-made guard states, passing the path and the guard's own target,
 * to see when the opening address replaces home, is kept or is dropped.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/platform/holders/index.ts';
import { Hotel } from '@/providers/models/hotel.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { OpeningLocation } from './opening_location.ts';
import type { GuardState } from './sign_in_guard.ts';

const LINK = '/conversations/1001_g-1?message-id=m-1';
const member = AsyncValue.data<MeUser | null>(new MeUser({ id: 'u-1', accessToken: 'tok' }));
const restoring: GuardState = { signIn: AsyncValue.loading(), hotel: AsyncValue.data(null) };
const memberOnly: GuardState = { signIn: member, hotel: AsyncValue.data(null) };
const restored: GuardState = { signIn: member, hotel: AsyncValue.data(new Hotel({ id: '1001' })) };
const signedOut: GuardState = { signIn: AsyncValue.data(null), hotel: AsyncValue.data(null) };

const opened = () => new OpeningLocation('/conversations/1001_g-1', LINK);

describe('OpeningLocation', () => {
  it('keeps the address through the restore, hands it out once, then leaves the guard alone', () => {
    const opening = opened();
    expect(opening.redirect('/conversations/1001_g-1', '/', restoring)).toBe('/');
    // The hotel choice passes through without dropping the address, since the stored hotel may
    // still be on its way.
    expect(opening.redirect('/', '/hotel-selection', memberOnly)).toBe('/hotel-selection');
    expect(opening.redirect('/hotel-selection', '/', restored)).toBe(LINK);
    // Handing the address out cleared it, so a second visit to home gets the guard's own answer,
    // null for staying.
    expect(opening.redirect('/', null, restored)).toBeNull();
  });

  // In the last row the target is null, so the destination is the path /search itself. The second
  // call would return the link if the first had not dropped it.
  it.each<[string, string, string | null, GuardState]>([
    ['signed out', '/', '/login', signedOut],
    ['the one-time code is due', '/', '/login/2fa-otp', memberOnly],
    ['the member went elsewhere', '/search', null, restored],
  ])('is forgotten when %s', (_case, path, target, state) => {
    const opening = opened();
    expect(opening.redirect(path, target, state)).toBe(target);
    expect(opening.redirect('/', null, restored)).toBeNull();
  });

  it.each(['/', '/login', '/login/forgot-password', '/hotel-selection'])(
    'keeps nothing when opened at %s',
    (path) => {
      expect(new OpeningLocation(path, path).redirect('/', null, restored)).toBeNull();
    },
  );
});
