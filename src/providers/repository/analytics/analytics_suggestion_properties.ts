import { DateTimeUtils } from '@/support/date_time_utils.ts';
import {
  type AiSuggestionFacts,
  type AnalyticsProperties,
  type GuestMessageFacts,
  known,
} from './analytics_properties.ts';

// Apart from the other properties: its date formatting loads only with the first suggestion event,
// not with the sign-in page.
export function suggestionProperties(
  suggestion: AiSuggestionFacts | null,
  latestGuestMessage: GuestMessageFacts | null,
): AnalyticsProperties {
  return {
    ...known([
      ['guest_message', latestGuestMessage?.message],
      ['execution_id', suggestion?.vellumGenerationId],
      ['error_message', suggestion?.error],
      ['ai_response_requested_on', suggestion?.aiResponseRequestedOn],
    ]),
    guest_messaged_on: DateTimeUtils.formatDateTimeToYYYYMMDDHHmmss(latestGuestMessage?.sentAt),
  };
}
