import { isJsonObject } from '@/providers/models/foundation/json_codec.ts';
import { HttpClientError } from '@/providers/models/http_answer.ts';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** Turns any failure into the text shown to the member. */
export const ErrorHelper = {
  /**
   * A client failure gives its answer's non-empty "error" text; a text failure is shown as it is;
   * everything else is "Something went wrong".
   */
  parseNetworkError(failure: unknown): string {
    if (failure instanceof HttpClientError) {
      const body = failure.response?.body;
      const error = isJsonObject(body) ? body.get('error') : undefined;
      return typeof error === 'string' && error !== '' ? error : SOMETHING_WENT_WRONG;
    }
    if (typeof failure === 'string') return failure;
    return SOMETHING_WENT_WRONG;
  },
};
