/*
 * Renders small guest and tag components and checks the text and controls they put on the page.
 * Guests and tags are built from JSON through the models' own fromJson, so the cases exercise
 * parsing as well as display. One scope, set up at the top, supplies the container that the
 * components are rendered into and the assertions read from.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Guest } from '@/providers/models/guest.ts';
import { Tag } from '@/providers/models/tags.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { GuestCheckinStatus } from './guest_checkin_status.tsx';
import { GuestTitle } from './guest_title.tsx';
import { ProfileCardWithHeading } from './profile_card.tsx';
import { TagBadge } from './tag_badge.tsx';
import { TagChip } from './tag_chip.tsx';

const mounted = renderInScope({ attached: true });

/**
 * Goes through JSON text, so that fromJson receives what parseJson yields rather than a hand-made
 * object.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value));
const guest = (value: Record<string, unknown>) => Guest.fromJson(json(value));
const tag = (name: string | null, color = '#149AB5') => Tag.fromJson(json({ id: 't1', name, color }));
const { render } = mounted;

/**
 * The statuses depend on the clock of the run: the first two times must already have gone by, and
 * the third must still lie ahead.
 */
const past = '2020-01-01 10:00:00.000Z';
const later = '2020-01-05 10:00:00.000Z';
const future = '2099-01-01 10:00:00.000Z';

describe('GuestCheckinStatus', () => {
  // A stay under way wins over a reservation. A missing or null checkin_time makes an entry a
  // reservation, and is_expired does not change that. A guest without stays gets no text at all.
  it.each([
    ['no stays', [], ''],
    [
      'only a finished stay',
      [{ id: 'c1', created_at: past, checkin_time: past, checkout_time: later }],
      'Checked Out',
    ],
    [
      'an active stay and a future reservation',
      [
        { id: 'c1', created_at: past, checkin_time: past, room: '12' },
        { id: 'c2', created_at: past },
      ],
      'In House',
    ],
    [
      'a reservation only',
      [{ id: 'c2', created_at: past, checkin_time: null, is_expired: true }],
      'Reserved/Pre Arrival',
    ],
    ['a stay that starts later', [{ id: 'c3', created_at: past, checkin_time: future }], 'Checked Out'],
  ])('with %s shows %j', (_label, checkins, shown) => {
    render(<GuestCheckinStatus guest={guest({ id: 'g1', checkins })} />);
    expect(mounted.container.textContent).toBe(shown);
  });
});

describe('GuestTitle', () => {
  it('keeps the blanks of missing name parts and shows an empty room line without an active stay', () => {
    render(<GuestTitle guest={guest({ id: 'g1', first_name: 'Ada' })} showRoom />);
    const lines = [...mounted.container.querySelectorAll('p')].map((p) => p.textContent);
    // The name parts are joined by blanks even when missing, so "Ada" alone keeps one blank on
    // either side. The second paragraph is the room line, present though empty.
    expect(lines).toEqual([' Ada ', '']);
  });

  it('shows the active room', () => {
    const checkins = [{ id: 'c1', created_at: past, checkin_time: past, room: '412' }];
    render(
      <GuestTitle
        guest={guest({ id: 'g1', salutation: 'Mr.', first_name: 'Li', last_name: 'Wu', checkins })}
        showRoom
      />,
    );
    expect([...mounted.container.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Mr. Li Wu',
      'Room 412',
    ]);
  });
});

describe('tag pieces', () => {
  it('shows nothing without a tag', () => {
    render(
      <>
        <TagBadge />
        <TagChip />
      </>,
    );
    // Compares the markup rather than the text, so that even an empty wrapper element would fail.
    expect(mounted.container.innerHTML).toBe('');
  });

  it('gives a chip a remove cross only with a delete handler', () => {
    let removed = 0;
    render(<TagChip tag={tag('VIP')} />);
    expect(mounted.container.querySelector('[aria-label="Remove VIP"]')).toBeNull();
    render(<TagChip tag={tag('VIP')} onDeleted={() => removed++} />);
    // The event must bubble, because React listens at its root container and not on the button
    // itself.
    act(() =>
      mounted.container
        .querySelector<HTMLElement>('[aria-label="Remove VIP"]')
        ?.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    );
    // A missing cross would skip the click through the optional call and leave the count at 0, so
    // this also proves that the cross exists.
    expect(removed).toBe(1);
  });

  it('makes the remove cross the one control of the chip, named and in reach of screen readers', () => {
    render(<TagChip tag={tag('VIP')} onDeleted={() => {}} />);
    const cross = mounted.container.querySelector<HTMLElement>('[aria-label="Remove VIP"]');
    expect(cross?.tagName).toBe('BUTTON');
    // The search starts at the cross and climbs through its ancestors, since aria-hidden on any of
    // them would hide the cross as well.
    expect(cross?.closest('[aria-hidden="true"]')).toBeNull();
    expect(cross?.tabIndex).toBe(0);
    // The chip around it is no second button: a control inside a control is read as one.
    const controls = mounted.container.querySelectorAll('button, [role="button"], [tabindex="0"]');
    expect(Array.from(controls)).toEqual([cross]);
  });

  it('cuts a long badge name only when truncating', () => {
    const name = 'Platinum loyalty member';
    render(<TagBadge tag={tag(name)} truncate />);
    // The cut keeps the first 20 characters, "Platinum loyalty mem", and adds three dots.
    expect(mounted.container.textContent).toBe('Platinum loyalty mem...');
    render(<TagBadge tag={tag(name)} />);
    expect(mounted.container.textContent).toBe(name);
  });
});

describe('ProfileCardWithHeading', () => {
  // The text passed as the required mark does not reach the page; only the fixed star does.
  it('follows the heading with " *" whatever the required mark says', () => {
    render(
      <ProfileCardWithHeading heading="Email" requiredMark="required">
        <input />
      </ProfileCardWithHeading>,
    );
    expect(mounted.container.textContent).toBe('Email *');
  });
});
