/*
 * Checks the numeric codes, positions, text forms and lookups of the constant tables against the
 * real table objects. Where a lookup should find something, the result is compared by identity, so
 * it must hand back the table's own member and not a copy. The message tables get their lookups as
 * arrow functions, which run inside the test that checks them. Only the date tests change shared
 * state, the global clock, and they restore it after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiFeedBack } from './ai_features.ts';
import { AppRegex } from './app_regex.ts';
import { BroadcastAudienceType, BroadcastStatus } from './broadcast_constants.ts';
import { DateQuickSelector } from './date_quick_selector.ts';
import { EntityType } from './entity_types.ts';
import { MessageFormat } from './message_format.ts';
import { MessageStatus } from './message_status.ts';
import { MessageType } from './message_types.ts';
import { NetworkStatus } from './network_status.ts';
import { PlatformConstants } from './platform_constants.ts';
import { ValidationConstansts } from './validation_constants.ts';

describe('message code tables', () => {
  // An index is the zero-based place in the declaration, not the code: GUESTSMSRX has code 603 but
  // index 25, and the last of the 59 members has index 58. Inserting a member anywhere but at the
  // end shifts the later indexes.
  it('declares the message types in order, with indexes and text forms', () => {
    expect(MessageType.values).toHaveLength(59);
    expect(MessageType.GUESTSMSRX.index).toBe(25);
    expect(MessageType.GUESTSMSTX.index).toBe(26);
    expect(MessageType.SORVIATX.index).toBe(58);
    expect(String(MessageType.GUESTSMSRX)).toBe('MessageType.GUESTSMSRX');
    expect(Object.isFrozen(MessageType.GUESTSMSRX)).toBe(true);
  });

  it('pairs every guest channel: the odd reply code is the platform id', () => {
    // The loop follows the message types, not the platforms, so ids such as 617 or 635, which have
    // a platform but no message type, are not visited.
    for (const member of MessageType.values.filter((m) => m.code > 600 && m.code < 633 && m.code % 2 === 1)) {
      if (member.code === 601) continue; // direct messages have no platform
      expect(PlatformConstants.getPlatformName(member.code)).not.toBe('');
      // For 603 this looks up 604 and expects GUESTSMSTX. The optional chaining turns a missing
      // partner into undefined, which fails the comparison instead of throwing.
      expect(MessageType.getEnumFromMessageType(member.code + 1)?.identifier).toBe(
        member.identifier.replace(/RX$/, 'TX'),
      );
    }
  });

  // Entity types follow the code, not the name: GUESTESCALATION (519) lies between 500 and 700 and
  // gives GUEST, while GUESTVELLUMRX (2006) lies outside and gives undefined.
  it.each([
    [() => MessageType.getEnumFromMessageType(603), MessageType.GUESTSMSRX],
    [() => MessageType.getEnumFromMessageType(617), undefined],
    [() => MessageType.getEnumFromMessageType(7), undefined],
    [() => MessageStatus.getEnumFromMessageStatus(9), MessageStatus.UPDATED],
    [() => MessageStatus.getEnumFromMessageStatus(6), undefined],
    [() => MessageFormat.getEnumFromMessageFormat(103), MessageFormat.MESSAGE_FORMAT_IMAGE],
    [() => MessageFormat.getEnumFromMessageFormat(2), undefined],
    [() => EntityType.getEntityTypeFromMessageType(MessageType.GUESTESCALATION), EntityType.GUEST],
    [() => EntityType.getEntityTypeFromMessageType(MessageType.GUESTVELLUMRX), undefined],
    [() => EntityType.getEntityTypeFromMessageType(MessageType.EDITHOTEL), undefined],
    [() => EntityType.getEntityTypeFromMessageType(MessageType.STAFFP2P), EntityType.STAFF],
    [() => EntityType.getEntityTypeFromMessageType(MessageType.STAFFTEAM), EntityType.TEAM],
    [() => EntityType.getEntityTypeFromMessageType(null), undefined],
    [() => BroadcastStatus.getStatus(6005), BroadcastStatus.COMPLETE],
    [() => BroadcastStatus.getStatus(6002), undefined],
    [() => BroadcastAudienceType.getBroadcastAudienceType(4015), BroadcastAudienceType.CHECKOUT_DATE],
  ])('looks up %s', (lookup, expected) => {
    expect(lookup()).toBe(expected);
  });
});

describe('platforms', () => {
  // A number is turned into text before the lookup, so 605 and '605' agree and 605.5 finds no key.
  // The value true is neither number nor text, and '604' is a message code without a platform.
  it.each<[unknown, string]>([
    [605, 'WHATSAPP'],
    ['605', 'WHATSAPP'],
    ['604', ''],
    [605.5, ''],
    [null, ''],
    [true, ''],
  ])('names the platform %o as %j', (id, name) => {
    expect(PlatformConstants.getPlatformName(id)).toBe(name);
  });

  it.each([
    ['WHATSAPP', '605'],
    ['whatsapp', ''],
    ['iMESSAGE', '617'],
  ])('finds the id of %s exactly', (name, id) => {
    expect(PlatformConstants.getPlaformId(name)).toBe(id);
  });

  // '627' is a known platform whose table entry holds the fallback icon, while '999' is unknown;
  // the icon alone cannot tell the two apart.
  it.each([
    ['605', 'assets/icons/whats_app.svg'],
    ['627', 'assets/icons/failed_hexagon.svg'],
    ['999', 'assets/icons/failed_hexagon.svg'],
  ])('gives %s the icon %s', (id, icon) => {
    expect(PlatformConstants.getPlatformIconURL(id)).toBe(icon);
  });
});

describe('other code tables', () => {
  it('gives audience labels by code, and "" for an unknown code', () => {
    expect(BroadcastAudienceType.getBroadcastAudienceName(4001)).toBe('All In-House Guests');
    expect(BroadcastAudienceType.getBroadcastAudienceName(4007)).toBe('');
    expect(BroadcastAudienceType.TAGS.name).toBe('Tags');
    expect(String(BroadcastAudienceType.TAGS)).toBe('BroadcastAudienceType.TAGS');
  });

  // DISLIKE has the value 0, so code that tests the value for truth would treat it like a missing
  // answer.
  it('keeps identifiers as names where no label is given', () => {
    expect(NetworkStatus.chat_message.name).toBe('chat_message');
    expect(String(NetworkStatus.chat_message)).toBe('NetworkStatus.chat_message');
    expect(AiFeedBack.LIKE.value).toBe(1);
    expect(AiFeedBack.DISLIKE.value).toBe(0);
  });

  it.each([
    ['a.b-c+d@x.y.com', true],
    ['a@b.co', true],
    ['a@b.abcd', true],
    ['a@b.travel', true],
    ['a@b.c', false],
    ['a@b.', false],
    [' a@b.com', false],
    ['a@b.com ', false],
  ])('checks the e-mail %j', (email, valid) => {
    // The pattern is one shared object without the global flag, so test() keeps no position
    // between calls. With that flag, a result could depend on the call before it.
    expect(ValidationConstansts.emailRegex.test(email)).toBe(valid);
  });

  // Group 1 holds a merge field and group 2 plain text, which the test marks with "=". The
  // unclosed brace in "!{x" belongs to neither, so that tail yields "=!" and "=x". matchAll needs
  // the pattern's global flag and throws without it.
  it('splits a template into merge fields and plain text, dropping stray braces', () => {
    const parts = [
      ...'Dear {{first_name}}, room {{room}}!{x'.matchAll(AppRegex.AUTO_POPULATE_FIELD_REGEX),
    ].map((match) => match[1] ?? `=${match[2]}`);
    expect(parts).toEqual(['=Dear ', 'first_name', '=, room ', 'room', '=!', '=x']);
  });
});

describe('DateQuickSelector', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Day numbers outside the month must roll over: 1 March minus one is day 0, which is 29 February
  // in 2024, and 31 December plus one is day 32, which is 1 January 2025. In Berlin, 24 hours
  // after 00:30 on 27 October is 23:30 on the same day, so adding hours would miss the 28th.
  it.each([
    ['2024-03-01T08:30:00', 'YESTERDAY', '2024-02-29T00:00:00.000'],
    ['2024-12-31T23:30:00', 'TOMORROW', '2025-01-01T00:00:00.000'],
    ['2024-03-31T12:00:00', 'TODAY', '2024-03-31T00:00:00.000'],
    // 27 October has 25 hours in Berlin: tomorrow is still the 28th at midnight.
    ['2024-10-27T00:30:00', 'TOMORROW', '2024-10-28T00:00:00.000'],
  ] as const)('at %s gives %s as %s', (now, member, expected) => {
    // The value is a getter that reads the clock on access, so the fake time must be set before
    // the next line, even though the table was built at import.
    vi.useFakeTimers({ now: new Date(now) });
    expect(DateQuickSelector[member].value?.toIso8601String()).toBe(expected);
  });

  it('has labels and no date for the custom choice', () => {
    expect(DateQuickSelector.values.map((member) => member.name)).toEqual([
      'Today',
      'Yesterday',
      'Tomorrow',
      'Custom',
    ]);
    expect(DateQuickSelector.CUSTOM.value).toBeNull();
  });
});
