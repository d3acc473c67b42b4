/*
 * Checks how the request records about guests compare and print. Texts are compared whole, so a
 * renamed, added or reordered field shows up as a failure, and a field left out of the constructor
 * has to print as null. No case needs a server or a container.
 */
import { describe, expect, it } from 'vitest';
import { Guest } from '@/providers/models/guest.ts';
import { Tag } from '@/providers/models/tags.ts';
import { CheckinDTO } from './checkin_dto.ts';
import { CustomTagDTO } from './custom_tag_dto.ts';
import { GuestProfileDTO } from './guest_profile_dto.ts';
import { TagDTO } from './tag_dto.ts';

describe('guest requests', () => {
  it('have identity equality only', () => {
    const tag = new Tag({ id: 't' });
    const first = new TagDTO({ tag, guestId: 'g', isRoutingTagRemovalConfirmed: false });
    const second = new TagDTO({ tag, guestId: 'g', isRoutingTagRemovalConfirmed: false });
    expect(first).not.toBe(second);
    // Looks for the member itself, since TagDTO turns value equality off: two requests with the
    // same tag and guest stay distinct, and no `equals` may suggest otherwise.
    expect('equals' in first).toBe(false);
    expect(second.errorMessage).toBeNull();
  });

  it('name the record and its fields in their text forms', () => {
    expect(new CheckinDTO({ checkinId: 'c', room: '101' }).toString()).toBe(
      'CheckinDTO(checkinSource: null, guestId: null, checkinId: c, checkinTime: null, expectedCheckoutTime: null, room: 101)',
    );
    expect(new CustomTagDTO({ name: 'VIP', color: '#B841ED' }).toString()).toBe(
      'CustomTagDTO{name: VIP, color: #B841ED}',
    );
    expect(new TagDTO({ guestId: 'g', errorMessage: 'Routing tag' }).toString()).toBe(
      'TagDTO(tag: null, guestId: g, isRoutingTagRemovalConfirmed: null, errorMessage: Routing tag)',
    );
  });

  it('show the guest of a profile edit by its id only', () => {
    const profile = new GuestProfileDTO({
      guest: new Guest({ id: 'g7', firstName: 'Ann' }),
      firstName: 'Anna',
      preferredLanguage: 'English',
    });
    // The guest is Ann and the edit says Anna: only the id g7 may come from the guest, printed as
    // guestId.
    expect(profile.toString()).toBe(
      'GuestProfileDTO(guestId: g7, salutation: null, firstName: Anna, lastName: null, email: null, countryCode: null, ' +
        'phone: null, preferredLanguage: English, guestNote: null)',
    );
  });
});
