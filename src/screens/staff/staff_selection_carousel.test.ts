/*
 * Checks the colleague filter on small hand-built staff lists, comparing first names so that both
 * the membership and the order of the result are pinned.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/providers/models/users.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { carouselColleagues } from './staff_selection_carousel.tsx';

const user = (id: string, firstName: string) => new User({ id, firstName, lastName: '' });

describe('carouselColleagues', () => {
  it('leaves the member out, keeps the staff order and lists the hotel’s "Bot"', () => {
    const staff = [
      user('u-102', 'Rita'),
      user('u-100', 'Alex'),
      user('u-101', 'Sam'),
      UserHelper.getBotUser('1001'),
    ];
    expect(carouselColleagues(staff, 'u-100').map((colleague) => colleague.firstName)).toEqual([
      'Rita',
      'Sam',
      'Bot',
    ]);
  });

  // A null member id matches no user that has an id, so the single colleague stays in the list.
  it('lists everyone while the member is not known', () => {
    expect(carouselColleagues([user('u-100', 'Alex')], null)).toHaveLength(1);
  });
});
