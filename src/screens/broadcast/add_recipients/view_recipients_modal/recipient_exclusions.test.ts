/*
 * Covers the toggle that takes a guest out of a broadcast or puts them back, and the joined guest
 * title. A table of id lists drives the toggle, with the template rebuilt from the same list for
 * the comparison. A second table holds the inputs that must leave the template alone.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastRecipientGuest } from '@/providers/models/broadcast_recipients.ts';
import { Audience, AudienceFilter, BroadcastTemplate } from '@/providers/models/broadcast_template.ts';
import { recipientTitle, toggleExclusion } from './recipient_exclusions.ts';

const withExcluded = (exclude: string[]) =>
  new BroadcastTemplate({
    name: 'Spring',
    audienceFilter: new AudienceFilter({ audience: [new Audience({ audienceType: 4001 })], exclude }),
  });
const guest = (id: string | null) => new BroadcastRecipientGuest({ id, firstName: 'Ana' });

describe('taking a guest out of the broadcast', () => {
  it.each([
    ['a guest not yet out is appended', ['g-1'], 'g-2', ['g-1', 'g-2']],
    ['a guest already out is put back', ['g-1', 'g-2'], 'g-1', ['g-2']],
    ['only the first of a repeated id goes', ['g-1', 'g-2', 'g-1'], 'g-1', ['g-2', 'g-1']],
  ])('%s', (_case, before, id, after) => {
    // For the repeated id, `g-1` is found at index 0 and only that index is dropped, so `g-1` at
    // index 2 stays and the guest is still out.
    const toggled = toggleExclusion(withExcluded(before), guest(id));
    expect(toggled?.audienceFilter?.exclude).toEqual(after);
    expect(toggled?.audienceFilter?.audience).toEqual(withExcluded(before).audienceFilter?.audience);
    expect(toggled?.name).toBe('Spring');
  });

  it.each([
    ['no template', null, guest('g-1')],
    ['a guest without an id', withExcluded([]), guest(null)],
    ['no audience filter', new BroadcastTemplate({ name: 'Spring' }), guest('g-1')],
  ])('changes nothing with %s', (_case, template, picked) => {
    // `toBe` compares references: the very template passed in must come back, not an equal copy.
    expect(toggleExclusion(template, picked)).toBe(template);
  });

  it('titles a guest with the spaces around missing name parts kept', () => {
    expect(recipientTitle(new BroadcastRecipientGuest({ firstName: 'Ana' }))).toBe(' Ana ');
    expect(
      recipientTitle(new BroadcastRecipientGuest({ salutation: 'Dr.', firstName: 'Li', lastName: 'Wei' })),
    ).toBe('Dr. Li Wei');
  });
});
