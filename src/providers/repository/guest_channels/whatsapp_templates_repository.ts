/*
 * Loads the WhatsApp engagement templates of the current hotel through the shared hotel reader.
 * The holder takes no key, so its views share one list, which is loaded again when the hotel or
 * the REST client changes.
 */
import { futureProvider, type Ref } from '@/platform/holders/index.ts';
import { WhatsAppEngagementTemplateList } from '@/providers/models/engagement.ts';
import { HotelPaths } from '@/providers/repository/hotel/hotel_texts.ts';
import { readHotelAnswer } from './hotel_answer.ts';

/** The hotel's WhatsApp engagement templates; nothing on any failure. */
export function whatsappTemplatesRepository(ref: Ref): Promise<WhatsAppEngagementTemplateList | null> {
  return readHotelAnswer(
    ref,
    (hotelId) => `${HotelPaths.hotel(hotelId)}/whats_app_engagement_templates`,
    (body) => WhatsAppEngagementTemplateList.fromJson(body),
  );
}

export const whatsappTemplatesRepositoryProvider = futureProvider(whatsappTemplatesRepository, {
  name: 'whatsappTemplatesRepositoryProvider',
});
