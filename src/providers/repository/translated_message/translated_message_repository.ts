import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/platform/holders/index.ts';
import { isJsonObject, type JsonValue, jsonObject } from '@/providers/models/foundation/json_codec.ts';
import type { HttpResponse } from '@/providers/models/http_answer.ts';
import { TranslateMessage } from '@/providers/models/translate_message.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';

const hotelPath = (hotelId: string) => `/v1/hotels/${encodeURIComponent(hotelId)}`;

/** The "translation" object of a 200 answer; anything else gives nothing. */
function translationOf(response: HttpResponse): TranslateMessage | null {
  if (response.status !== 200 || !isJsonObject(response.body)) return null;
  const translation: JsonValue | undefined = response.body.get('translation');
  return isJsonObject(translation) ? TranslateMessage.fromJson(translation) : null;
}

/**
 * The server's translations: of a draft before it is sent (published as loading meanwhile, so the
 * composer can hold its send button) and of a stored message. Failures give nothing; callers say
 * what went wrong in their own words.
 */
export class TranslatedMessageRepository extends AsyncNotifier<TranslateMessage | null> {
  build(): TranslateMessage | null {
    return null;
  }

  /** The draft in the guest's language, or in English with `languageIsEn`. */
  async translateMessage(
    guestId: string | null | undefined,
    text: string,
    { languageIsEn = false }: { readonly languageIsEn?: boolean } = {},
  ): Promise<TranslateMessage | null> {
    const hold = this.ref.keepAlive();
    try {
      const hotelId = this.ref.read(hotelIdProvider);
      if (!guestId || !hotelId) return null;
      this.state = AsyncValue.loading();
      try {
        const response = await this.ref
          .read(httpClientProvider)
          .post(
            `${hotelPath(hotelId)}/messages/guest/${encodeURIComponent(guestId)}/translate_text`,
            jsonObject({ message: jsonObject({ message: text }) }),
            languageIsEn ? { query: { language: 'en' } } : undefined,
          );
        return translationOf(response);
      } catch {
        return null;
      } finally {
        this.state = AsyncValue.data(null);
      }
    } finally {
      hold.release();
    }
  }

  /** The translation of one stored message. */
  async getTranslateMessageByMessageId(messageId: string): Promise<TranslateMessage | null> {
    const hotelId = this.ref.read(hotelIdProvider);
    if (!hotelId) return null;
    try {
      const response = await this.ref
        .read(httpClientProvider)
        .get(`${hotelPath(hotelId)}/messages/${encodeURIComponent(messageId)}/translate`);
      return translationOf(response);
    } catch {
      return null;
    }
  }
}

export const translatedMessageRepositoryProvider = asyncNotifierProvider(
  () => new TranslatedMessageRepository(),
  { name: 'translatedMessageRepositoryProvider' },
);
