/*
 * Checks the functions behind the recipient inputs together with the broadcast state and models
 * they feed. Fixtures start as JSON fields, go through a restore or choose function, and are
 * compared directly or, once written to a `BroadcastState`, as the JSON its audience filter
 * encodes to. The clock is frozen before each test because quick days depend on today. The
 * sections run from audience kinds and their two slots through dates, phone numbers, room ranges
 * and tags to the verdict on an uploaded file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastAudienceType } from '@/constants/broadcast_constants.ts';
import { DateQuickSelector } from '@/constants/date_quick_selector.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { Audience, AudienceFilter, BroadcastTemplate } from '@/providers/models/broadcast_template.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { encodeJson, jsonObject, parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Tag, TagsMap } from '@/providers/models/tags.ts';
import { AudienceFilterLabel } from '@/screens/broadcast/broadcast_constants.ts';
import { BroadcastState } from '@/screens/broadcast/broadcast_state.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { CSVFileStatus, csvImportedLine, csvOutcome } from './csv_file_status.ts';
import {
  addPhoneNumber,
  addRoomRange,
  addTag,
  afterKindChosen,
  chooseFirstRoom,
  chooseLastRoom,
  dateToWrite,
  FIRST_AUDIENCE_KINDS,
  mayAddSecondAudience,
  NO_RANGE,
  phoneDigits,
  RoomWarnings,
  removePhoneNumber,
  removeRoomRange,
  restoreDate,
  restorePhones,
  restoreRooms,
  restoreSelectors,
  restoreTags,
  SECOND_AUDIENCE_KINDS,
  slotEntry,
} from './recipient_inputs.ts';

const T = BroadcastAudienceType;
const { TARGET_AUDIENCE_1: FIRST, TARGET_AUDIENCE_2: SECOND } = AudienceFilterLabel;

/**
 * Goes through real JSON text and `fromJson`, so fixtures use the wire's field names and the
 * decoding is exercised too.
 */
const entry = (fields: Record<string, unknown>) => Audience.fromJson(parseJson(JSON.stringify(fields)));
/**
 * Each template excludes 'g-9', which lets a test see whether a change emptied the exclusions or
 * left them alone.
 */
const templateOf = (...entries: Audience[]) =>
  new BroadcastTemplate({ audienceFilter: new AudienceFilter({ audience: entries, exclude: ['g-9'] }) });
/**
 * Encodes and parses again, so that expectations compare plain objects under their wire names.
 * Without a filter the result is an empty object.
 */
const wire = (state: BroadcastState) =>
  JSON.parse(encodeJson(state.broadcastTemplateNotifier.value?.audienceFilter?.toJson() ?? jsonObject({})));

// 14 March 2025, mid-morning local time.
beforeEach(() => {
  // The Date constructor counts months from 0, so the 2 below is March.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 14, 10, 30));
});
// Gives back the real clock so the frozen day does not outlive the test.
afterEach(() => vi.useRealTimers());

describe('the target audiences', () => {
  it('offers every kind first, and the six that allow a second in their own order', () => {
    expect(FIRST_AUDIENCE_KINDS.map((kind) => kind.name)).toEqual([
      'All In-House Guests',
      'Check-in Date',
      'Checkout Date',
      'Tags',
      'Active Guests',
      'Room Number',
      'Phone Number',
      'CSV File',
      'Reservation Date',
    ]);
    // Phone Number, CSV File and Reservation Date are missing here; they are also the kinds that
    // offer no second audience further down.
    expect(SECOND_AUDIENCE_KINDS.map((kind) => kind.name)).toEqual([
      'Tags',
      'Active Guests',
      'Room Number',
      'Check-in Date',
      'Checkout Date',
      'All In-House Guests',
    ]);
  });

  // Kinds come back from one or two entries only. Three entries give null for both, although 4005
  // on its own gives Tags, and a code that matches no kind gives null instead of throwing.
  it.each([
    ['no template', null, { kind1: null, kind2: null, secondShown: false }],
    [
      'one entry',
      templateOf(entry({ audience_type: 4005 })),
      { kind1: T.TAGS, kind2: null, secondShown: false },
    ],
    [
      'two entries',
      templateOf(entry({ audience_type: 4005 }), entry({ audience_type: 4017 })),
      { kind1: T.TAGS, kind2: T.ROOM_NUMBER, secondShown: true },
    ],
    [
      'a code of no kind',
      templateOf(entry({ audience_type: 4999 })),
      { kind1: null, kind2: null, secondShown: false },
    ],
    [
      'three entries',
      templateOf(
        entry({ audience_type: 4001 }),
        entry({ audience_type: 4009 }),
        entry({ audience_type: 4005 }),
      ),
      { kind1: null, kind2: null, secondShown: false },
    ],
  ])('restores the kinds from %s', (_case, template, expected) => {
    expect(restoreSelectors(template)).toEqual(expected);
  });

  it.each([
    [T.TAGS, false, true],
    [T.ALL_IN_HOUSE_GUESTS, false, true],
    [T.TAGS, true, false],
    [T.PHONE_NUMBER, false, false],
    [T.CSV_FILE, false, false],
    [T.RESERVATION_DATE, false, false],
    [null, false, false],
  ])('offers "Add New Recipients" under %s (second shown: %s): %s', (kind, shown, offered) => {
    // Two conditions have to hold: the first kind allows a second audience, and none is shown yet.
    // Tags passes with `shown` false and fails with it true; null, no kind chosen, fails outright.
    expect(mayAddSecondAudience(kind, shown)).toBe(offered);
  });

  describe('choosing a kind, written back into the template', () => {
    /** Tags then rooms, as a saved template holds them, with a guest excluded. */
    function tagsAndRooms() {
      // Built afresh for each case, since the state is changed in place. It starts with kinds Tags
      // and Room Number, holding one tag and one range.
      const state = new BroadcastState();
      state.initializeBroadcastTemplate({
        broadcastTemplate: templateOf(
          entry({ audience_type: 4005, tag_ids: ['t-1'] }),
          entry({ audience_type: 4017, rooms: [{ from: '101', to: '104' }] }),
        ),
      });
      return { state, selectors: restoreSelectors(state.broadcastTemplateNotifier.value) };
    }
    /** What the step does with a choice: the view's kinds, then the template. */
    function choose(
      state: BroadcastState,
      selectors: ReturnType<typeof restoreSelectors>,
      label: AudienceFilterLabel,
      kind: BroadcastAudienceType,
    ) {
      // Null says the kind is the one already chosen, so both the view and the template are left
      // as they were.
      const next = afterKindChosen(selectors, label, kind);
      if (!next) return selectors;
      // `afterKindChosen` sees only the selectors, so it can decide that the second audience goes
      // but not remove it; the template needs this separate call.
      if (next.dropSecond) state.removeSecondAudienceFilter();
      state.updateBroadcastTemplateAudience(kind, label);
      return next.selectors;
    }
    // Reduces each entry to its code and its number of tags plus rooms. The starting template
    // reads [4005, 1], [4017, 1], and a 0 marks an entry written without contents.
    const written = (state: BroadcastState) =>
      wire(state).audience.map((item: { audience_type: number; tag_ids: string[]; rooms: unknown[] }) => [
        item.audience_type,
        item.tag_ids.length + item.rooms.length,
      ]);

    it.each([
      [
        'Phone Number first: the second audience goes',
        FIRST,
        T.PHONE_NUMBER,
        { kind1: T.PHONE_NUMBER, kind2: null, secondShown: false },
        [[4011, 0]],
      ],
      [
        'Active Guests first: the second stays, the first is bare',
        FIRST,
        T.ACTIVE_GUESTS,
        { kind1: T.ACTIVE_GUESTS, kind2: T.ROOM_NUMBER, secondShown: true },
        [
          [4009, 0],
          [4017, 1],
        ],
      ],
      [
        'Check-in Date second: the first stays',
        SECOND,
        T.CHECKIN_DATE,
        { kind1: T.TAGS, kind2: T.CHECKIN_DATE, secondShown: true },
        [
          [4005, 1],
          [4003, 0],
        ],
      ],
    ])('%s', (_case, label, kind, selectors, entries) => {
      const { state, selectors: start } = tagsAndRooms();
      expect(choose(state, start, label, kind)).toEqual(selectors);
      // With Active Guests first, [4005, 1] turns into [4009, 0]: the old tags do not carry over
      // to the new kind, while [4017, 1] is untouched.
      expect(written(state)).toEqual(entries);
      // The starting 'g-9' must be gone, because a change of kind empties the exclusions.
      expect(wire(state).exclude).toEqual([]);
    });

    it('changes nothing for the kind already chosen, the exclusions included', () => {
      const { state, selectors } = tagsAndRooms();
      // This null is the signal on which `choose` returns before any write, which is how 'g-9'
      // survives.
      expect(afterKindChosen(selectors, FIRST, T.TAGS)).toBeNull();
      expect(wire(state).exclude).toEqual(['g-9']);
    });

    it('writes no second entry before a first one', () => {
      const state = new BroadcastState();
      state.initializeBroadcastTemplate();
      // The second slot is chosen while the template has no entries: the write is dropped and does
      // not slip into the first slot.
      choose(state, restoreSelectors(null), SECOND, T.TAGS);
      expect(wire(state)).toEqual({ audience: [], exclude: [] });
    });
  });

  it('restores an area from its slot with two entries, from the first with one', () => {
    const [a, b] = [entry({ audience_type: 4005 }), entry({ audience_type: 4017 })];
    // `toBe` compares identity, so the slot must return the template's own entry and not an equal
    // copy.
    expect(slotEntry(templateOf(a, b), SECOND)).toBe(b);
    expect(slotEntry(templateOf(a, b), FIRST)).toBe(a);
    // A lone entry is returned even when the second slot is asked for.
    expect(slotEntry(templateOf(a), SECOND)).toBe(a);
    expect(slotEntry(null, FIRST)).toBeNull();
  });
});

describe('dates', () => {
  // Table rows are built when the tests are collected, before the clock is frozen, so they use
  // fixed date strings and nothing computed from now.
  const saved = (date: string, dateType: number | null) =>
    entry({ audience_type: 4003, checkin_date: date, date_type: dateType });

  // Date and type are read together against the frozen 14 March. The 13th saved with type 2 is no
  // longer today, so it returns as a custom day; the 14th saved with type 4 stays custom although
  // it is today.
  it.each([
    ['today saved as today', saved('2025-03-14', 2), { quick: DateQuickSelector.TODAY, custom: null }],
    [
      'tomorrow saved as tomorrow',
      saved('2025-03-15', 3),
      { quick: DateQuickSelector.TOMORROW, custom: null },
    ],
    ['yesterday’s "Today", saved a day ago', saved('2025-03-13', 2), { quick: null, custom: '2025-03-13' }],
    ['today picked on the calendar', saved('2025-03-14', 4), { quick: null, custom: '2025-03-14' }],
    ['a date weeks away', saved('2025-05-01', 4), { quick: null, custom: '2025-05-01' }],
    ['an empty date', saved('', 2), { quick: null, custom: null }],
    ['an unreadable date', saved('14/03/2025', 4), { quick: null, custom: null }],
  ])('restores %s', (_case, saved, expected) => {
    // The custom day is compared as formatted text, so the time of day inside the `DateTime` plays
    // no part.
    const restored = restoreDate(T.CHECKIN_DATE, saved);
    expect({
      quick: restored.quick,
      custom: restored.custom ? DateTimeUtils.formatDateToYMD(restored.custom) : null,
    }).toEqual(expected);
  });

  it('reads the date of the area’s own kind', () => {
    const both = entry({
      audience_type: 4015,
      checkin_date: '2025-03-14',
      checkout_date: '2025-03-20',
      date_type: 4,
    });
    // The entry carries two dates and the kind picks between them: check-out gives the 20th, not
    // the 14th. Reservation finds no date of its own and does not borrow another.
    expect(restoreDate(T.CHECKOUT_DATE, both).custom?.day).toBe(20);
    expect(restoreDate(T.RESERVATION_DATE, both)).toEqual({ quick: null, custom: null });
  });

  it.each([
    [
      'Yesterday for a check-out date',
      T.CHECKOUT_DATE,
      { quick: DateQuickSelector.YESTERDAY, custom: null },
      { checkout_date: '2025-03-13', date_type: 1 },
    ],
    [
      'Today for a check-in date',
      T.CHECKIN_DATE,
      { quick: DateQuickSelector.TODAY, custom: null },
      { checkin_date: '2025-03-14', date_type: 2 },
    ],
    [
      '1 May picked for a reservation',
      T.RESERVATION_DATE,
      { quick: null, custom: DateTime.local({ year: 2025, month: 5, day: 1 }) },
      { reservation_date: '2025-05-01', date_type: 4 },
    ],
  ])('writes %s into its slot, alone and with the exclusions emptied', (_case, kind, input, written) => {
    const state = new BroadcastState();
    state.initializeBroadcastTemplate({ broadcastTemplate: templateOf(entry({ audience_type: kind.code })) });
    // The row was built before the clock froze, so 2025-03-13 for Yesterday holds only if the
    // quick day is worked out when it is read.
    const date = dateToWrite(input);
    if (!date) throw new Error('a date was chosen');
    // Picks the one field that belongs to the kind, as the date input does with its `field` key.
    const dates = {
      [T.CHECKIN_DATE.code]: { checkinDate: date.date },
      [T.CHECKOUT_DATE.code]: { checkoutDate: date.date },
      [T.RESERVATION_DATE.code]: { reservationDate: date.date },
    }[kind.code];
    state.updateBroadcastTemplateAudience(kind, FIRST, { ...dates, dateType: date.dateType });
    // The whole entry is spelled out so that a date landing in another slot fails the test.
    // `written` is spread last, replacing the blank of its own date and adding `date_type`.
    expect(wire(state)).toEqual({
      audience: [
        {
          audience_type: kind.code,
          tag_ids: [],
          checkout_date: '',
          checkin_date: '',
          csv_url: null,
          reservation_date: '',
          phones: [],
          rooms: [],
          ...written,
        },
      ],
      exclude: [],
    });
  });

  it('writes nothing while no date is set', () => {
    // Null, and not an object with a blank date, is what lets the date input skip its write.
    expect(dateToWrite({ quick: null, custom: null })).toBeNull();
  });
});

describe('phone numbers', () => {
  it.each([
    ['+351 912-345', '351912345'],
    ['abc', ''],
    ['0049 (151) 2', '00491512'],
  ])('keeps only the digits of %s', (typed, kept) => {
    // The result stays text, so the leading zeros of 00491512 survive, while a plus sign is
    // dropped.
    expect(phoneDigits(typed)).toBe(kept);
  });

  it('adds numbers as typed, repeats included, and removes every equal one', () => {
    expect(addPhoneNumber([], '')).toBeNull();
    // `addPhoneNumber` may return null, so the fallback to an empty list satisfies the type
    // checker.
    const twice = addPhoneNumber(addPhoneNumber([], '351912') ?? [], '351912') ?? [];
    expect(twice).toEqual(['351912', '351912']);
    expect(removePhoneNumber([...twice, '4477'], '351912')).toEqual(['4477']);
  });

  it('restores the saved numbers, skipping entries without one', () => {
    expect(
      restorePhones(entry({ audience_type: 4011, phones: [{ phone: '351' }, {}, { phone: '44' }] })),
    ).toEqual(['351', '44']);
    // An empty saved list gives null, not an empty array; the phone input turns that into its own
    // empty list.
    expect(restorePhones(entry({ audience_type: 4011, phones: [] }))).toBeNull();
  });
});

describe('room ranges', () => {
  // A choice gives either a warning or a new pair. Room order is not enforced: 110 followed by 101
  // is accepted as it stands. Only a repeat of the first room or of the chosen last room draws the
  // `differentRoom` warning.
  it.each([
    ['a last room before a first', NO_RANGE, '102', { warning: RoomWarnings.firstRoomFirst }],
    ['the first room again', chooseFirstRoom('101'), '101', { warning: RoomWarnings.differentRoom }],
    [
      'the chosen last room again',
      { first: '101', last: '104' },
      '104',
      { warning: RoomWarnings.differentRoom },
    ],
    ['a lower last room', chooseFirstRoom('110'), '101', { first: '110', last: '101' }],
    ['another last room', { first: '101', last: '104' }, '105', { first: '101', last: '105' }],
  ])('choosing %s', (_case, pending, room, expected) => {
    expect(chooseLastRoom(pending, room)).toEqual(expected);
  });

  it('a first room drops the last one chosen', () => {
    expect(chooseFirstRoom('120')).toEqual({ first: '120', last: null });
  });

  it('adds a range only with both rooms, under a key no restored range uses', () => {
    const restored = restoreRooms(
      entry({ audience_type: 4017, rooms: [{ from: '101', to: '104' }, { to: '210' }] }),
    );
    // Restored ranges are keyed by their position, and one without a `from` is kept with a blank
    // first room, unlike a phone entry without a number, which is skipped.
    expect([...(restored ?? [])]).toEqual([
      [0, ['101', '104']],
      [1, ['', '210']],
    ]);
    expect(addRoomRange(restored ?? new Map(), chooseFirstRoom('301'), 0)).toBeNull();
    // The counter passed in is 0, but keys 0 and 1 are taken, so the new range gets 2 and the
    // counter moves to 3. Using 0 would overwrite the range 101 to 104 in the map.
    const added = addRoomRange(restored ?? new Map(), { first: '301', last: '305' }, 0);
    expect([...(added?.ranges ?? [])]).toEqual([
      [0, ['101', '104']],
      [1, ['', '210']],
      [2, ['301', '305']],
    ]);
    expect(added?.nextKey).toBe(3);
    // Removing key 1 leaves 0 and 2 as they are; keys are not renumbered.
    expect([...removeRoomRange(added?.ranges ?? new Map(), 1).keys()]).toEqual([0, 2]);
  });

  it('writes the ranges in the map’s order as from and to', () => {
    const state = new BroadcastState();
    state.initializeBroadcastTemplate();
    // A Map iterates in insertion order, so key 3 is written before key 0. The pair 110 to 101 is
    // not swapped either.
    state.updateBroadcastTemplateAudience(T.ROOM_NUMBER, FIRST, {
      roomNumbers: new Map([
        [3, ['110', '101']],
        [0, ['201', '202']],
      ]),
    });
    expect(wire(state).audience[0].rooms).toEqual([
      { from: '110', to: '101' },
      { from: '201', to: '202' },
    ]);
  });
});

describe('tags', () => {
  const tag = (id: string, name: string) => new Tag({ id, name });
  // The order of insertion differs from the order of the ids, so a result that followed the saved
  // list or sorted by id would fail.
  const directory = new TagsMap({
    tags: new Map([
      ['t-3', tag('t-3', 'Allergies')],
      ['t-1', tag('t-1', 'VIP')],
      ['t-2', tag('t-2', 'Late checkout')],
    ]),
  });

  it('restores the saved tags in the directory’s order, and keeps the ids while it has no value', () => {
    // 't-gone' has no tag in the directory, so it does not appear among the known ones.
    expect(restoreTags(['t-1', 't-3', 't-gone'], directory).known.map((t) => t.name)).toEqual([
      'Allergies',
      'VIP',
    ]);
    // Without a directory no id can be matched to a tag, so both come back as unresolved instead
    // of being lost.
    expect(restoreTags(['t-1', 't-3'], null)).toEqual({ known: [], unresolvedIds: ['t-1', 't-3'] });
  });

  it('adds a picked tag unless one with its id is listed', () => {
    const listed = [tag('t-1', 'VIP')];
    // Tags are matched by id: this is a new object with a listed id, and null reports that there
    // is nothing to add.
    expect(addTag(listed, tag('t-1', 'VIP'))).toBeNull();
    expect(addTag(listed, tag('t-2', 'Late checkout'))?.map((t) => t.id)).toEqual(['t-1', 't-2']);
  });
});

describe('recipients files', () => {
  const checked = (body: Record<string, unknown>) =>
    new ApiResponse({ isCompleted: true, responseBody: parseJson(JSON.stringify(body)) });

  // The total is tested before the eligible count, so 0 of 0 is NO_AUDIENCE and 0 of 3 is
  // NO_ELIGIBLE_AUDIENCE. A refused file has no notice, and the server's own message is not passed
  // on.
  it.each([
    [
      'a file with eligible guests',
      checked({ total: 12, eligible: 1, url: 'u' }),
      CSVFileStatus.SUCCESS,
      undefined,
    ],
    [
      'a file listing nobody',
      checked({ total: 0, eligible: 0, url: null }),
      CSVFileStatus.NO_AUDIENCE,
      'No audience found',
    ],
    [
      'a file without eligible guests',
      checked({ total: 3, eligible: 0 }),
      CSVFileStatus.NO_ELIGIBLE_AUDIENCE,
      'No eligible audience found',
    ],
    [
      'a refused file',
      new ApiResponse({ isCompleted: false, responseMessage: 'Only CSV' }),
      CSVFileStatus.ERROR,
      undefined,
    ],
  ])('%s', (_case, answer, status, notice) => {
    const outcome = csvOutcome(answer);
    expect([outcome.status, outcome.notice]).toEqual([status, notice]);
    // The upload area uses the presence of `held` to choose between keeping the file and clearing
    // the address, so it must be set for SUCCESS alone.
    expect(outcome.held !== undefined).toBe(status === CSVFileStatus.SUCCESS);
  });

  it.each([
    [1, '1 guest imported from CSV successfully.'],
    [5, '5 guests imported from CSV successfully.'],
  ])('says how many were imported: %s', (eligible, line) => {
    // The line counts eligible guests, not the total: 1 of 12 reads "1 guest", in the singular.
    const outcome = csvOutcome(checked({ total: 12, eligible, url: 'u' }));
    expect(csvImportedLine(outcome.held ?? null)).toBe(line);
  });
});
