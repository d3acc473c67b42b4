import type { DateTime } from '@/providers/models/foundation/date_time.ts';
import type { Hotel } from '@/providers/models/hotel.ts';
import type { MeUser } from '@/providers/models/me_user.ts';

export type AnalyticsProperties = Readonly<Record<string, string>>;

/** What a suggested reply tells its events. */
export interface AiSuggestionFacts {
  readonly vellumGenerationId: string | null;
  readonly error: string | null;
  readonly aiResponseRequestedOn: string | null;
}

/** The latest message the guest wrote in a conversation. */
export interface GuestMessageFacts {
  readonly message: string | null;
  readonly sentAt: DateTime | null;
}

/** What a tone rewrite tells its events. */
export interface ToneRewriteFacts {
  readonly to: string | null;
  readonly draftMessage: string | null;
  readonly message: string | null;
}

/** Keeps the entries whose value is known, in the order given. */
export function known(
  entries: ReadonlyArray<readonly [string, string | null | undefined]>,
): AnalyticsProperties {
  const properties: Record<string, string> = {};
  for (const [key, value] of entries) if (value !== null && value !== undefined) properties[key] = value;
  return properties;
}

/** The event parameters: both or none, so an event is never half attributed. */
export function eventParameters(member: MeUser | null, hotel: Hotel | null): AnalyticsProperties | undefined {
  const email = member?.email;
  const hotelId = hotel?.id;
  return email && hotelId ? { user_email: email, hotel_id: hotelId } : undefined;
}

function fullName(member: MeUser): string | null {
  const name = [member.firstName, member.lastName].filter((part) => part !== null).join(' ');
  return name === '' ? null : name;
}

/** Who sent a product event, as far as the member and the hotel are known. */
export function memberProperties(member: MeUser | null, hotel: Hotel | null): AnalyticsProperties {
  return known([
    ['user_id', member?.id],
    ['user_name', member ? fullName(member) : null],
    ['email', member?.email],
    ['hotel', hotel?.name],
    ['hotel_id', hotel?.id],
    ['account_id', member?.account?.id],
    ['account', member?.account?.name],
  ]);
}

export function toneProperties(tone: ToneRewriteFacts | null): AnalyticsProperties {
  return known([
    ['guest_id', tone?.to],
    ['draft_message', tone?.draftMessage],
    ['toned_message', tone?.message],
  ]);
}
