import type { Ref } from '@/platform/holders/index.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import type { JsonObject } from '@/providers/models/foundation/json_codec.ts';
import type { QueryValue } from '@/providers/services/clients/http_client.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';

/** The member's texts of the AI reports. */
export const AiReportTexts = Object.freeze({
  feedbackSubmitted: 'Feedback submitted successfully',
  feedbackFailed: 'Failed to submit feedback',
  dropOffSubmitted: 'DropOff submitted successfully',
  dropOffFailed: 'Failed to submit dropff',
  noMessageToDropOff: 'No message to dropoff',
});

/** The AI report paths live under the hotel that the AI answer came from. */
export function aiReportPath(hotelId: string, report: string): string {
  return `/v1/hotels/${encodeURIComponent(hotelId)}/internal/${report}`;
}

export interface AiReport {
  readonly path: string;
  readonly body: JsonObject;
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly succeeded: string;
  readonly failed: string;
  /** The crash-report reason when the request fails. */
  readonly failureReason: string;
}

/**
 * Posts one report about an AI answer. Screens do not wait for these, so a failed request is
 * reported as a non-fatal error and answered as not completed instead of escaping.
 */
export async function postAiReport(ref: Ref, report: AiReport): Promise<ApiResponse> {
  try {
    const response = await ref
      .read(httpClientProvider)
      .post(report.path, report.body, report.query ? { query: report.query } : undefined);
    const isCompleted = response.status === 200;
    return new ApiResponse({ isCompleted, responseMessage: isCompleted ? report.succeeded : report.failed });
  } catch (error) {
    await LoggingHelper.error(report.failureReason, error, error instanceof Error ? error.stack : undefined);
    return new ApiResponse({ isCompleted: false, responseMessage: report.failed });
  }
}
