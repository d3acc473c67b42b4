/*
 * Covers the recipients preview from request to answer, plus the verdict on an uploaded CSV. The
 * request tests fix its exact JSON and its equality, which decides whether two previews count as
 * the same key. The answer tests read JSON text into records, checking defaults, refused types and
 * the round trip back to text.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastRecipientsDTO } from '@/providers/DTO/broadcast_recipients_dto.ts';
import { BroadcastRecipients } from './broadcast_recipients.ts';
import { Audience, AudienceFilter } from './broadcast_template.ts';
import { BroadcastValidCsv } from './broadcast_valid_csv.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { RecordReadError } from './foundation/record.ts';

/**
 * Holds audience, fallback and platform constant, so two previews can differ only in their
 * excluded guests.
 */
const preview = (exclude: string[]) =>
  new BroadcastRecipientsDTO({
    audienceFilter: new AudienceFilter({
      audience: [new Audience({ audienceType: 1, tagIds: ['t1'] })],
      exclude,
    }),
    fallback: true,
    platform: 603,
  });

describe('BroadcastRecipientsDTO', () => {
  it('writes an empty filter, no fallback and WhatsApp as the three keys of the request', () => {
    const request = new BroadcastRecipientsDTO({
      audienceFilter: new AudienceFilter({}),
      fallback: false,
      platform: 605,
    });
    expect(encodeJson(request.toJson())).toBe(
      '{"audience_filter":{"audience":[],"exclude":[]},"fallback":false,"platform":605}',
    );
  });

  // Each call to `preview` builds fresh objects, so equality has to compare nested contents rather
  // than references. Equal requests must also share a hash code; for unequal ones only `equals` is
  // checked, since hash codes may collide.
  it('is one key for equal requests and a new key once a guest is excluded', () => {
    expect(preview(['g1']).equals(preview(['g1']))).toBe(true);
    expect(preview(['g1']).hashCode).toBe(preview(['g1']).hashCode);
    expect(preview(['g1']).equals(preview(['g1', 'g2']))).toBe(false);
    // Order counts: the same two guests excluded in reverse order make a different key.
    expect(preview(['g1', 'g2']).equals(preview(['g2', 'g1']))).toBe(false);
  });
});

describe('BroadcastRecipients', () => {
  it('reads an answer with only "total" with two empty guest lists', () => {
    const answer = BroadcastRecipients.fromJson(parseJson('{"total": 0}'));
    expect([answer.eligible, answer.nonEligible]).toEqual([[], []]);
    // The printed form uses the property name `nonEligible`, not the wire key "non_eligible".
    expect(answer.toString()).toBe('BroadcastRecipients(total: 0, eligible: [], nonEligible: [])');
  });

  // The first column only completes the test title, which is why the callback ignores it. Both
  // cases show that one bad element fails the whole answer instead of being skipped.
  it.each([
    ['a guest that is not an object', '{"eligible": ["g1"]}'],
    ['a preferred platform given as text', '{"non_eligible": [{"id": "g1", "preferred_platform": "605"}]}'],
  ])('fails the read on %s', (_, json) => {
    expect(() => BroadcastRecipients.fromJson(parseJson(json))).toThrow(RecordReadError);
  });

  // The two guests carry different fields, so values left null on one side must also survive the
  // trip.
  it('reads back equal from its written form', () => {
    const answer = BroadcastRecipients.fromJson(
      parseJson(
        '{"total": 2, "eligible": [{"id": "g1", "preferred_platform": 605}], "non_eligible": [{"id": "g2", "reason": "opted out"}]}',
      ),
    );
    expect(BroadcastRecipients.fromJson(parseJson(encodeJson(answer.toJson()))).equals(answer)).toBe(true);
  });
});

describe('BroadcastValidCsv', () => {
  // The input leaves out "reason_for_invalid_csv", which is read as null and still written as the
  // fifth key. The eligible count arrives as 2.0 and is written as 2.
  it('reads a verdict with the five keys and writes them back in order', () => {
    const verdict = BroadcastValidCsv.fromJson(
      parseJson('{"total": 3, "eligible": 2.0, "not_eligible": 1, "url": "https://files.test/a.csv"}'),
    );
    expect(verdict.eligible).toBe(2);
    expect(encodeJson(verdict.toJson())).toBe(
      '{"total":3,"eligible":2,"not_eligible":1,"url":"https://files.test/a.csv","reason_for_invalid_csv":null}',
    );
  });
});
