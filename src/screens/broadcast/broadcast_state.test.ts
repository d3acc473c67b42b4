/*
 * Pins down the broadcast wizard's flow state by driving a real `BroadcastState` through its
 * public methods and notifiers, with no mocks besides listener spies. Cases begin from a bare
 * state without a template, from a fresh empty template, or from one preloaded with audience
 * entries and two exclusions. Results are mostly compared in wire form, so the numeric codes and
 * key names are checked along with the logic. The message cases matter most for changes: the text
 * controller and the template each hold the message, and the order of writes inside the state
 * keeps them in step.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastAudienceType } from '@/constants/broadcast_constants.ts';
import { DateQuickSelector } from '@/constants/date_quick_selector.ts';
import { Audience, AudienceFilter, BroadcastTemplate } from '@/providers/models/broadcast_template.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { encodeJson, type JsonObject, parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Tag } from '@/providers/models/tags.ts';
import {
  AudienceFilterLabel,
  AvailableBroadcastPlatforms,
  BroadcastMergeFields,
  BroadcastModalScreens,
} from './broadcast_constants.ts';
import { type AudienceInputs, BroadcastState } from './broadcast_state.ts';

const { TARGET_AUDIENCE_1: FIRST, TARGET_AUDIENCE_2: SECOND } = AudienceFilterLabel;
const T = BroadcastAudienceType;
/**
 * Months count from 1 here: `day(3, 9)` is expected on the wire as `2025-03-09`.
 */
const day = (month: number, date: number) => DateTime.local({ year: 2025, month, day: date });

/** A state holding a fresh empty template. */
function started(): BroadcastState {
  const state = new BroadcastState();
  state.initializeBroadcastTemplate();
  return state;
}

const template = (state: BroadcastState) => state.broadcastTemplateNotifier.value;
/**
 * Going through the encoder and back yields plain objects, so `toEqual` can compare literals even
 * where the model holds a `Map`, as it does for the fallback texts.
 */
const plain = (value: { toJson(): JsonObject }) => JSON.parse(encodeJson(value.toJson()));
/**
 * A missing template or filter reads as an empty list, so a case that needs to tell "no filter"
 * from "no entries" has to look at the template itself.
 */
const audienceJson = (state: BroadcastState) => (template(state)?.audienceFilter?.audience ?? []).map(plain);
const exclude = (state: BroadcastState) => template(state)?.audienceFilter?.exclude;

type AudienceWire = Record<string, unknown>;

/** A template holding these audience entries, given in their wire form, and two excluded guests. */
function withAudience(...entries: AudienceWire[]): BroadcastState {
  // The exclusions are there so that a write which empties them can be seen; starting from an
  // empty list, such a check would pass whatever the write did. With no entries given, the filter
  // still exists and merely holds an empty audience list.
  const state = new BroadcastState();
  state.initializeBroadcastTemplate({
    broadcastTemplate: new BroadcastTemplate({
      name: 'Spring',
      message: 'Hello',
      audienceFilter: new AudienceFilter({
        audience: entries.map((entry) => Audience.fromJson(parseJson(JSON.stringify(entry)))),
        exclude: ['g-1', 'g-2'],
      }),
    }),
  });
  return state;
}

/**
 * What an entry looks like on the wire when no input was given: absent dates are empty strings,
 * while the date type and the file address are null. The audience type is left out on purpose, as
 * each case spreads its own fields over this one.
 */
const EMPTY_ENTRY = {
  tag_ids: [],
  date_type: null,
  checkout_date: '',
  checkin_date: '',
  csv_url: null,
  reservation_date: '',
  phones: [],
  rooms: [],
};

describe('the wizard’s enumerations', () => {
  it('carry the platform ids, labels and merge keys the wire and the screens use', () => {
    // The platform values are strings here but numbers in a template. The state converts with
    // `Number(platform.value)` when writing and compares against `String(platform)` when reading,
    // so both directions depend on these being plain digits.
    expect(AvailableBroadcastPlatforms.values.map((p) => [p.identifier, p.value])).toEqual([
      ['WHATSAPP', '605'],
      ['SMS', '603'],
    ]);
    expect(AudienceFilterLabel.values.map((label) => label.name)).toEqual([
      'Target Audience 1',
      'Target Audience 2',
    ]);
    // Arrays are compared by position, so reordering the members fails this just as renaming a key
    // does.
    expect(BroadcastMergeFields.values.map((field) => `${field.key}:${field.label}`)).toEqual([
      'checkin_date:Checkin Date',
      'checkout_date:Checkout Date',
      'first_name:Guest First Name',
      'last_name:Guest Last Name',
      'guest_salutation:Guest Salutation',
      'hotel_name:Hotel Name',
      'room_number:Room Number',
      'guests_landing_page_url:Guests Landing Page URL',
    ]);
    expect(BroadcastModalScreens.values.map((screen) => screen.identifier)).toEqual([
      'TEMPLATE_NAME',
      'SELECT_BROADCAST_TEMPLATE',
      'ADD_RECIPIENTS',
      'SELECT_PLATFORM',
      'SELECT_WHATSAPP_SMS_TEMPLATE',
      'COMPOSE_MESSAGE',
      'REVIEW_BROADCAST',
    ]);
  });

  // The answer depends on the kind alone, through membership in a set; the method is static and
  // looks at no template, so it says nothing about whether a first audience is already filled in.
  it.each([
    [T.TAGS, true],
    [T.ACTIVE_GUESTS, true],
    [T.ROOM_NUMBER, true],
    [T.CHECKIN_DATE, true],
    [T.CHECKOUT_DATE, true],
    [T.ALL_IN_HOUSE_GUESTS, true],
    [T.PHONE_NUMBER, false],
    [T.CSV_FILE, false],
    [T.RESERVATION_DATE, false],
  ])('a second audience under %s is allowed: %s', (type, allowed) => {
    expect(BroadcastState.isAdditonalRecipientsEnabled(type)).toBe(allowed);
  });
});

describe('starting a template', () => {
  it('starts at the template list with WhatsApp, no fallback, no message and no template', () => {
    const state = new BroadcastState();
    expect(state.screenStack.value).toBe(BroadcastModalScreens.SELECT_BROADCAST_TEMPLATE);
    // Until `initializeBroadcastTemplate` runs there is no template, and writes that go through
    // the template are dropped rather than creating one.
    expect(template(state)).toBeNull();
    expect(state.platformNotifier.value).toBe(AvailableBroadcastPlatforms.WHATSAPP);
    expect(state.smartFallbackNotifier.value).toBe(false);
    expect(state.messageController.text).toBe('');
    expect(state.composeManuallyNotifier.value).toBe(false);
    expect(state.selectedTemplateIdNotifier.value).toBeNull();
  });

  // The lookup falls back to WhatsApp whenever no member matches: 607 becomes '607', which no
  // member carries, and null becomes the text 'null', which matches nothing either.
  it.each([
    ['SMS', 603, AvailableBroadcastPlatforms.SMS],
    ['WhatsApp', 605, AvailableBroadcastPlatforms.WHATSAPP],
    ['another platform', 607, AvailableBroadcastPlatforms.WHATSAPP],
    ['no platform', null, AvailableBroadcastPlatforms.WHATSAPP],
  ])('from a saved template on %s takes its platform, fallback and message', (_case, platform, chosen) => {
    const state = new BroadcastState();
    const saved = new BroadcastTemplate({
      id: 't-1',
      platform,
      fallback: true,
      message: 'Hi {{first_name}}',
    });
    state.initializeBroadcastTemplate({ broadcastTemplate: saved });
    // Identity, not just equality. The template is set before the message text, so when the text's
    // change comes back to the template the message is already the same and no copy is made.
    // Setting the text first would write it into the previously held template.
    expect(template(state)).toBe(saved);
    expect(state.platformNotifier.value).toBe(chosen);
    expect(state.smartFallbackNotifier.value).toBe(true);
    expect(state.messageController.text).toBe('Hi {{first_name}}');
  });

  it('from a saved template without fallback or message clears both', () => {
    const state = new BroadcastState();
    // Both inputs are dirtied first, because their initial values are already false and empty and
    // would hide a missing reset.
    state.smartFallbackNotifier.value = true;
    state.messageController.text = 'left over';
    state.initializeBroadcastTemplate({ broadcastTemplate: new BroadcastTemplate({ id: 't-1' }) });
    expect(state.smartFallbackNotifier.value).toBe(false);
    expect(state.messageController.text).toBe('');
  });

  it('anew after backing out of a saved one empties the template but keeps the shared inputs', () => {
    const state = new BroadcastState();
    state.initializeBroadcastTemplate({
      broadcastTemplate: new BroadcastTemplate({ id: 't-1', platform: 603, fallback: true, message: 'Old' }),
    });
    state.composeManuallyNotifier.value = true;
    // Without a saved template the method returns right after replacing the held one, so platform,
    // fallback, text and the manual-composing flag are not touched.
    state.initializeBroadcastTemplate();
    // The template and the shared inputs now differ on purpose: the template has no message,
    // platform or fallback while the notifiers still show 'Old', SMS and true. The two collections
    // are empty rather than null because the new template is built with them.
    expect(plain(template(state)!)).toEqual({
      id: null,
      message: null,
      name: null,
      platform: null,
      merged_fields: [],
      audience_filter: null,
      fallback: null,
      hotel_id: null,
      message_template_id: null,
      fallback_fields: {},
      created_at: null,
      updated_at: null,
      custom_message: null,
    });
    expect(state.platformNotifier.value).toBe(AvailableBroadcastPlatforms.SMS);
    expect(state.smartFallbackNotifier.value).toBe(true);
    expect(state.messageController.text).toBe('Old');
    expect(state.composeManuallyNotifier.value).toBe(true);
  });
});

describe('the template writers', () => {
  it.each<[string, (state: BroadcastState) => void, Record<string, unknown>]>([
    ['a name, untrimmed', (s) => s.updateBroadcastTemplateName('  Spa week '), { name: '  Spa week ' }],
    ['an empty name', (s) => s.updateBroadcastTemplateName(''), { name: '' }],
    ['SMS', (s) => s.updateBroadcastTemplatePlatform(AvailableBroadcastPlatforms.SMS), { platform: 603 }],
    [
      'WhatsApp',
      (s) => s.updateBroadcastTemplatePlatform(AvailableBroadcastPlatforms.WHATSAPP),
      { platform: 605 },
    ],
    ['smart fallback', (s) => s.updateBroadcastTemplateSmartFallback(true), { fallback: true }],
    [
      'a picked template',
      (s) => s.updateBroadcastTemplateMessageTemplate('Dear {{1}}', 'wt-1'),
      { message: 'Dear {{1}}', message_template_id: 'wt-1', custom_message: false },
    ],
  ])('write %s into the template', (_case, write, fields) => {
    // A template must exist before the write, otherwise the change is silently skipped. Matching
    // is partial, so a case lists just the fields its writer is meant to set.
    const state = started();
    write(state);
    expect(plain(template(state)!)).toMatchObject(fields);
  });

  // These writers all end in one private update step that does nothing while the template is null.
  // Removing the second audience stops even earlier, since a missing template counts as a list of
  // zero entries.
  it.each<[string, (state: BroadcastState) => void]>([
    ['name', (s) => s.updateBroadcastTemplateName('x')],
    ['platform', (s) => s.updateBroadcastTemplatePlatform(AvailableBroadcastPlatforms.SMS)],
    ['fallback', (s) => s.updateBroadcastTemplateSmartFallback(true)],
    ['fallback texts', (s) => s.updateBroadcastTemplateFallbackFields(new Map([['a', 'b']]))],
    ['merge fields', (s) => s.updateBroadcastTemplateMergeFields()],
    ['audience', (s) => s.updateBroadcastTemplateAudience(T.ACTIVE_GUESTS, FIRST)],
    ['second-audience removal', (s) => s.removeSecondAudienceFilter()],
  ])('leave no template as none (%s)', (_case, write) => {
    const state = new BroadcastState();
    write(state);
    expect(template(state)).toBeNull();
  });

  it('a picked template without a template still fills the message field and ends manual composing', () => {
    const state = new BroadcastState();
    state.composeManuallyNotifier.value = true;
    // The flag and the text are set outside the guarded template update, so they change even with
    // no template to write to. The template id is lost in that case, as it is stored nowhere else
    // by this method.
    state.updateBroadcastTemplateMessageTemplate('Hello there', 'qr-1');
    expect(state.messageController.text).toBe('Hello there');
    expect(state.composeManuallyNotifier.value).toBe(false);
    expect(template(state)).toBeNull();
  });

  it('fallback texts merge into the held ones, a given key replacing the old value', () => {
    const state = started();
    state.updateBroadcastTemplateFallbackFields(
      new Map([
        ['first_name', 'Guest'],
        ['room_number', '-'],
      ]),
    );
    // The new entries are spread after the held ones, so the later 'Friend' wins over 'Guest'
    // while `room_number` survives. Nothing here removes a key.
    state.updateBroadcastTemplateFallbackFields(new Map([['first_name', 'Friend']]));
    expect(plain(template(state)!).fallback_fields).toEqual({ first_name: 'Friend', room_number: '-' });
  });
});

describe('merge fields', () => {
  // Keys are taken exactly as typed between the braces, with no trimming and no check against the
  // known merge fields. Empty keys are filtered out after matching. In `{{a}}}} and {{b}}` the
  // match stops at the first closing pair, giving 'a' and 'b' instead of one long key.
  it.each([
    ['none', 'Hello there', []],
    [
      'in order, repeats kept',
      'Hi {{first_name}}, room {{room_number}}. Bye {{first_name}}',
      ['first_name', 'room_number', 'first_name'],
    ],
    ['spaces kept inside the braces', 'Dear {{ hotel_name }}', [' hotel_name ']],
    ['empty braces skipped', 'A {{}} B {{1}}', ['1']],
    ['the shortest match', '{{a}}}} and {{b}}', ['a', 'b']],
    ['braces across a line break are no field', 'Hi {{first\n_name}} and {{x}}', ['x']],
    ['a lone brace is no field', 'Price {5} {{y}', []],
  ])('%s', (_case, message, keys) => {
    const state = started();
    state.messageController.text = message;
    expect(state.getMergeFieldValues()).toEqual(keys);
    // Typing alone does not refresh the template's list of merged fields. It is a snapshot taken
    // from the text at this call, so later edits need another call before the template is used.
    state.updateBroadcastTemplateMergeFields();
    expect(template(state)?.mergedFields).toEqual(keys);
  });
});

describe('audience entries', () => {
  const vip = new Tag({ id: '7', name: 'VIP' });
  // A tag without an id has nothing to send, so building the entry drops it instead of writing a
  // null into `tag_ids`.
  const unsaved = new Tag({ id: null, name: 'draft' });

  // The date codes do not follow the calendar or the member order: yesterday is 1, today 2,
  // tomorrow 3 and custom 4. Room ranges keep the map's insertion order, so key 2 added before key
  // 1 comes out first, and the keys themselves are not sent. The active guests case shows that
  // inputs are written whatever the kind, tags included.
  it.each<[string, BroadcastAudienceType, AudienceInputs, Record<string, unknown>]>([
    ['all in-house guests', T.ALL_IN_HOUSE_GUESTS, {}, { audience_type: 4001 }],
    [
      'a check-in date chosen as today',
      T.CHECKIN_DATE,
      { checkinDate: day(3, 9), dateType: DateQuickSelector.TODAY },
      { audience_type: 4003, date_type: 2, checkin_date: '2025-03-09' },
    ],
    [
      'a checkout date chosen as yesterday',
      T.CHECKOUT_DATE,
      { checkoutDate: day(12, 31), dateType: DateQuickSelector.YESTERDAY },
      { audience_type: 4015, date_type: 1, checkout_date: '2025-12-31' },
    ],
    [
      'a reservation date chosen as tomorrow',
      T.RESERVATION_DATE,
      { reservationDate: day(1, 2), dateType: DateQuickSelector.TOMORROW },
      { audience_type: 4019, date_type: 3, reservation_date: '2025-01-02' },
    ],
    [
      'a custom check-in date',
      T.CHECKIN_DATE,
      { checkinDate: day(7, 4), dateType: DateQuickSelector.CUSTOM },
      { audience_type: 4003, date_type: 4, checkin_date: '2025-07-04' },
    ],
    [
      'tags, leaving out those without an id',
      T.TAGS,
      { tags: [vip, unsaved] },
      { audience_type: 4005, tag_ids: ['7'] },
    ],
    [
      'phone numbers, leaving out empty ones',
      T.PHONE_NUMBER,
      { phoneNumbers: ['351912345678', '', '441234'] },
      { audience_type: 4011, phones: [{ phone: '351912345678' }, { phone: '441234' }] },
    ],
    [
      'room ranges in the map’s order',
      T.ROOM_NUMBER,
      {
        roomNumbers: new Map<number, readonly [string, string]>([
          [2, ['201', '210']],
          [1, ['101', '105']],
        ]),
      },
      {
        audience_type: 4017,
        rooms: [
          { from: '201', to: '210' },
          { from: '101', to: '105' },
        ],
      },
    ],
    [
      'a recipients file',
      T.CSV_FILE,
      { csvFileUrl: 'https://files.test/r.csv' },
      { audience_type: 4013, csv_url: 'https://files.test/r.csv' },
    ],
    ['active guests', T.ACTIVE_GUESTS, { tags: [vip] }, { audience_type: 4009, tag_ids: ['7'] }],
  ])('%s', (_case, type, inputs, fields) => {
    const state = started();
    state.updateBroadcastTemplateAudience(type, FIRST, inputs);
    // Comparing the entire entry also catches an input leaking into a field that belongs to
    // another kind.
    expect(audienceJson(state)).toEqual([{ ...EMPTY_ENTRY, ...fields }]);
    expect(exclude(state)).toEqual([]);
  });

  it.each<[string, number, AudienceFilterLabel, number[]]>([
    ['the first slot on an empty list appends', 0, FIRST, [4009]],
    ['the first slot replaces the first of one', 1, FIRST, [4009]],
    ['the first slot replaces the first of two and keeps the second', 2, FIRST, [4009, 4017]],
    ['the second slot on an empty list writes nothing', 0, SECOND, []],
    ['the second slot after one entry appends', 1, SECOND, [4001, 4009]],
    ['the second slot replaces the second of two', 2, SECOND, [4001, 4009]],
  ])('%s, and empties the exclusions', (_case, held, label, types) => {
    // Takes the first `held` entries as the starting list: 0 gives none, 1 gives 4001, and 2 gives
    // 4001 followed by 4017. Writing 4009 to the second slot of two therefore leaves 4001 and
    // 4009.
    const entries = [{ audience_type: 4001 }, { audience_type: 4017 }].slice(0, held);
    const state = withAudience(...entries);
    state.updateBroadcastTemplateAudience(T.ACTIVE_GUESTS, label);
    expect(audienceJson(state).map((entry) => entry.audience_type)).toEqual(types);
    // Holds even where the second slot finds an empty list and places nothing: the filter is still
    // rebuilt, and the two preloaded exclusions go with it.
    expect(exclude(state)).toEqual([]);
  });

  it('a write replaces the whole entry of its slot: inputs not given again are emptied', () => {
    const state = started();
    state.updateBroadcastTemplateAudience(T.TAGS, FIRST, { tags: [vip] });
    // An edit form therefore has to hand over all its inputs on each write; the tag from the first
    // write is not carried across, although kind and slot are the same.
    state.updateBroadcastTemplateAudience(T.TAGS, FIRST, {});
    expect(audienceJson(state)).toEqual([{ ...EMPTY_ENTRY, audience_type: 4005 }]);
  });

  it('removing the second audience keeps the first and empties the exclusions', () => {
    const state = withAudience({ audience_type: 4001 }, { audience_type: 4005, tag_ids: ['7'] });
    state.removeSecondAudienceFilter();
    expect(audienceJson(state).map((entry) => entry.audience_type)).toEqual([4001]);
    expect(exclude(state)).toEqual([]);
  });

  it('removing the second audience of a one-entry list changes nothing, exclusions included', () => {
    const state = withAudience({ audience_type: 4001 });
    const before = template(state);
    state.removeSecondAudienceFilter();
    // The same object, not an equal copy: with one entry or fewer the method returns before any
    // update, which is also why the exclusions survive here but not in the case above.
    expect(template(state)).toBe(before);
    expect(exclude(state)).toEqual(['g-1', 'g-2']);
  });
});

describe('audience validity', () => {
  // Dates and file addresses must be neither null nor empty, and lists need at least one element.
  // Check-in and checkout also require a date type, while a reservation date stands without one. A
  // code that matches no handled kind, such as 4007, or no code at all, is refused.
  it.each<[string, AudienceWire, boolean]>([
    ['all in-house guests', { audience_type: 4001 }, true],
    ['active guests', { audience_type: 4009 }, true],
    [
      'check-in with date and date type',
      { audience_type: 4003, checkin_date: '2025-03-09', date_type: 2 },
      true,
    ],
    ['check-in with a date but no date type', { audience_type: 4003, checkin_date: '2025-03-09' }, false],
    ['check-in without a date', { audience_type: 4003, checkin_date: '', date_type: 2 }, false],
    [
      'checkout with date and date type',
      { audience_type: 4015, checkout_date: '2025-03-09', date_type: 4 },
      true,
    ],
    ['checkout with a date but no date type', { audience_type: 4015, checkout_date: '2025-03-09' }, false],
    [
      'reservation with a date and no date type',
      { audience_type: 4019, reservation_date: '2025-03-09' },
      true,
    ],
    ['reservation without a date', { audience_type: 4019, reservation_date: '' }, false],
    ['tags', { audience_type: 4005, tag_ids: ['7'] }, true],
    ['no tags', { audience_type: 4005, tag_ids: [] }, false],
    ['phones', { audience_type: 4011, phones: [{ phone: '351912345678' }] }, true],
    ['no phones', { audience_type: 4011 }, false],
    ['rooms', { audience_type: 4017, rooms: [{ from: '101', to: '105' }] }, true],
    ['no rooms', { audience_type: 4017 }, false],
    ['a recipients file', { audience_type: 4013, csv_url: 'https://files.test/r.csv' }, true],
    ['an empty file address', { audience_type: 4013, csv_url: '' }, false],
    ['an unknown kind', { audience_type: 4007 }, false],
    ['no kind', {}, false],
  ])('%s: %s', (_case, entry, valid) => {
    expect(withAudience(entry).hasValidAudienceFilter()).toBe(valid);
  });

  // The length is checked before the entries, which matters at zero: `every` on an empty list is
  // true, so without that check no audience would count as valid. At the other end, three entries
  // fail although each one is fine by itself.
  it.each([
    ['no template', null, false],
    ['no audience filter', [], false],
    ['two valid entries', [{ audience_type: 4001 }, { audience_type: 4009 }], true],
    ['one valid and one invalid', [{ audience_type: 4001 }, { audience_type: 4005 }], false],
    [
      'three valid entries',
      [{ audience_type: 4001 }, { audience_type: 4009 }, { audience_type: 4001 }],
      false,
    ],
  ])('with %s: %s', (_case, entries, valid) => {
    const state = entries === null ? new BroadcastState() : withAudience(...entries);
    expect(state.hasValidAudienceFilter()).toBe(valid);
  });
});

describe('the recipients preview request and the audience count', () => {
  it('defaults to an empty filter, no fallback and WhatsApp', () => {
    // The new template has null for filter, fallback and platform, so this exercises the defaults
    // one by one. They come from the template and not from the platform and fallback notifiers, so
    // a choice held just in a notifier does not reach the request.
    const request = started().getAudienceFilter();
    expect(plain(request.audienceFilter)).toEqual({ audience: [], exclude: [] });
    expect(request.fallback).toBe(false);
    expect(request.platform).toBe(605);
  });

  it('carries the template’s filter with its exclusions, fallback and platform', () => {
    const state = withAudience({ audience_type: 4001 });
    state.updateBroadcastTemplatePlatform(AvailableBroadcastPlatforms.SMS);
    state.updateBroadcastTemplateSmartFallback(true);
    // The audience writers empty the exclusions, so a filled list is put in through the notifier.
    // It comes last, as an audience write after it would wipe it.
    state.broadcastTemplateNotifier.value = template(state)!.copyWith({
      audienceFilter: template(state)!.audienceFilter!.copyWith({ exclude: ['g-9'] }),
    });
    const request = state.getAudienceFilter();
    expect(plain(request.audienceFilter).exclude).toEqual(['g-9']);
    expect([request.fallback, request.platform]).toEqual([true, 603]);
  });

  // Zero eligible guests is answered before subtracting; otherwise the two exclusions would give
  // -2. With ten eligible the result is 10 - 2 = 8.
  it.each([
    ['nobody eligible, guests excluded', 0, 0],
    ['ten eligible, two excluded', 10, 8],
  ])('%s gives %s', (_case, eligible, total) => {
    expect(withAudience({ audience_type: 4001 }).getTotalAudience(eligible)).toBe(total);
  });

  it('counts every eligible guest without a template', () => {
    expect(new BroadcastState().getTotalAudience(5)).toBe(5);
  });
});

describe('a template ready to save or send', () => {
  // The single entry is of the tags kind but carries no tags, so `hasValidAudienceFilter` would
  // refuse it. The readiness check passes it because it just counts entries, which means callers
  // needing both guarantees have to ask both methods.
  const full = { name: 'Spring', message: 'Hello', audience: [new Audience({ audienceType: 4005 })] };
  it.each<[string, Partial<typeof full> | null, boolean]>([
    ['complete (entries are not checked here)', full, true],
    ['no template', null, false],
    ['no name', { ...full, name: undefined }, false],
    ['an empty name', { ...full, name: '' }, false],
    ['no audience', { ...full, audience: [] }, false],
    ['no message', { ...full, message: undefined }, false],
    ['an empty message', { ...full, message: '' }, false],
  ])('%s: %s', (_case, fields, valid) => {
    const state = new BroadcastState();
    if (fields) {
      state.initializeBroadcastTemplate({
        broadcastTemplate: new BroadcastTemplate({
          name: fields.name ?? null,
          message: fields.message ?? null,
          audienceFilter: new AudienceFilter({ audience: fields.audience ?? [] }),
        }),
      });
    }
    expect(state.validBroadcastTemplate()).toBe(valid);
  });
});

describe('notifications and disposal', () => {
  it('an equal template notifies nobody; a changed one does', () => {
    const state = started();
    const heard = vi.fn();
    state.broadcastTemplateNotifier.subscribe(heard);
    // A copy without changes is a new object but equal in content, so the notifier stays quiet.
    // The next write turns the name from null to '' and is heard; repeating it is equal again.
    // That makes one call out of three assignments.
    state.broadcastTemplateNotifier.value = template(state)!.copyWith({});
    state.updateBroadcastTemplateName('');
    state.updateBroadcastTemplateName('');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('resets the stack to the template list, notifying', () => {
    const state = new BroadcastState();
    state.screenStack.push(BroadcastModalScreens.ADD_RECIPIENTS);
    state.screenStack.push(BroadcastModalScreens.SELECT_PLATFORM);
    // Subscribing after the two pushes keeps their notifications out of the count, leaving just
    // the one from the reset.
    const heard = vi.fn();
    state.screenStack.subscribe(heard);
    state.resetScreenNotifier();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(state.screenStack.value).toBe(BroadcastModalScreens.SELECT_BROADCAST_TEMPLATE);
    state.screenStack.pop();
    expect(state.screenStack.canPop).toBe(false);
  });

  it('after disposal nobody hears of a change and late writes are dropped', () => {
    const state = started();
    const heard = vi.fn();
    state.broadcastTemplateNotifier.subscribe(heard);
    state.screenStack.subscribe(heard);
    state.messageController.subscribe(heard);
    state.dispose();
    state.updateBroadcastTemplateName('late');
    state.messageController.text = 'late';
    state.screenStack.push(BroadcastModalScreens.ADD_RECIPIENTS);
    expect(heard).not.toHaveBeenCalled();
    // Checks that the late write was discarded and not merely unannounced: the name is still the
    // null of the fresh template.
    expect(template(state)?.name).toBeNull();
  });
});

describe('the message, held once', () => {
  // Both routes reach the template through the subscription made in the constructor. The method
  // also writes the template directly afterwards, which changes nothing when the subscription has
  // already done it.
  it.each<[string, (state: BroadcastState) => void]>([
    ['typed into the field', (s) => s.updateBroadcastTemplateMessage('Typed')],
    ['set on the field’s controller, as a quick reply is', (s) => (s.messageController.text = 'Typed')],
  ])('%s, it is the template’s message too', (_case, write) => {
    const state = withAudience({ audience_type: 4001 });
    write(state);
    expect(state.messageController.text).toBe('Typed');
    expect(template(state)?.message).toBe('Typed');
    state.updateBroadcastTemplateMessage('');
    // The helper's template has a name and an audience, so the emptied message is the one thing
    // that can make it fail.
    expect(state.validBroadcastTemplate()).toBe(false);
  });

  it('a template started anew takes the field’s earlier text only when the member goes on with it', () => {
    const state = new BroadcastState();
    // With no template yet, the text stays in the field alone; the write into the template is
    // skipped.
    state.updateBroadcastTemplateMessage('Earlier');
    expect(template(state)).toBeNull();
    state.initializeBroadcastTemplate();
    expect(template(state)?.message).toBeNull();
    // The field already reads 'Earlier', so this cannot rely on a change of text to carry the
    // message over. The direct write to the template after setting the text is what makes it
    // arrive.
    state.updateBroadcastTemplateMessage(state.messageController.text);
    expect(template(state)?.message).toBe('Earlier');
  });

  it('a saved template without a message keeps none while its field is empty', () => {
    const state = new BroadcastState();
    state.messageController.text = 'left over';
    const saved = new BroadcastTemplate({ id: 't-1' });
    // Clearing 'left over' sends an empty text to the saved template, whose message is null. The
    // two are treated as the same message, so the saved object stays in place uncopied; turning
    // null into '' would make an untouched template look edited.
    state.initializeBroadcastTemplate({ broadcastTemplate: saved });
    expect(template(state)).toBe(saved);
  });
});
