import { AsyncNotifier, asyncNotifierProvider, type Ref } from '@/platform/holders/index.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import {
  type BroadcastTemplate,
  BroadcastTemplateList,
  BroadcastTemplateListExtension,
  type BroadcastTemplateMap,
} from '@/providers/models/broadcast_template.ts';
import { BroadcastValidCsv } from '@/providers/models/broadcast_valid_csv.ts';
import { jsonObject } from '@/providers/models/foundation/json_codec.ts';
import type { HttpResponse } from '@/providers/models/http_answer.ts';
import { AnalyticsEvents } from '@/providers/repository/analytics/analytics_events.ts';
import { analyticsRepositoryProvider } from '@/providers/repository/analytics/analytics_repository.ts';
import { stackOf } from '@/providers/repository/directory/directory_fetch.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import type { HttpClient } from '@/providers/services/clients/http_client.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { mediaTypeFromPath } from '@/support/attachment_helper_media_types.ts';
import { ErrorHelper, SOMETHING_WENT_WRONG } from '@/support/error_helper.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';
import { BroadcastPaths } from './broadcast_paths.ts';

export const BroadcastTemplateTexts = Object.freeze({
  noHotel: 'Hotel ID is null',
  noTemplateId: 'Template ID is null',
});

const CSV_FIELD = 'csv_file';
const UNKNOWN_MEDIA_TYPE = 'application/octet-stream';

const notCompleted = (responseMessage: string) => new ApiResponse({ isCompleted: false, responseMessage });
const COMPLETED = new ApiResponse({ isCompleted: true });

/** The request body of create, update and send: the whole template, nulls written. */
const templateBody = (template: BroadcastTemplate) => jsonObject({ broadcast_template: template.toJson() });

/** The recipients file as one form field, named after its path's last segment and typed by its extension. */
export function csvForm(file: File): FormData {
  const name = file.name.slice(file.name.lastIndexOf('/') + 1);
  const form = new FormData();
  form.append(
    CSV_FIELD,
    new Blob([file], { type: mediaTypeFromPath(file.name) ?? UNKNOWN_MEDIA_TYPE }),
    name,
  );
  return form;
}

interface Command {
  readonly expectedStatus: number;
  /** The crash-report reason of a failed request. */
  readonly failureReason: string;
  readonly request: (client: HttpClient, hotelId: string) => Promise<HttpResponse>;
  /** Runs after the expected status; its answer is the command's. */
  readonly onSuccess: (response: HttpResponse) => Promise<ApiResponse> | ApiResponse;
  /** Runs after another success status; the member sees "Something went wrong". */
  readonly onUnexpected?: (response: HttpResponse) => Promise<void>;
}

/**
 * The current hotel's saved broadcast templates by id, in the server's order, and every REST call on
 * them. The list never shows an error: a failed load leaves none. Commands never throw: a failure is
 * a result that is not completed, with the member's text.
 */
export class BroadcastTemplateRepository extends AsyncNotifier<BroadcastTemplateMap | null> {
  async build(ref: Ref): Promise<BroadcastTemplateMap | null> {
    const client = ref.watch(httpClientProvider);
    const hotelId = ref.watch(hotelIdProvider);
    if (!hotelId) return null;
    try {
      const response = await client.get(BroadcastPaths.templates(hotelId));
      if (response.status !== 200) return null;
      return BroadcastTemplateListExtension.convertToTemplateMap(
        BroadcastTemplateList.fromJson(response.body),
      );
    } catch (error) {
      await LoggingHelper.error('Error in fetching broadcast templates', error, stackOf(error));
      return null;
    }
  }

  /** Creates a template, sending it at once when asked. */
  saveBroadcastTemplate(template: BroadcastTemplate, send: boolean): Promise<ApiResponse> {
    return this.run({
      expectedStatus: 201,
      failureReason: 'Error in saving broadcast template',
      request: (client, hotelId) =>
        client.post(BroadcastPaths.templates(hotelId), templateBody(template), { query: { send } }),
      onSuccess: () => {
        this.ref.invalidateSelf();
        this.logEvent(
          send
            ? AnalyticsEvents.vantora_app_save_and_send_broadcast_template
            : AnalyticsEvents.vantora_app_save_broadcast_template,
        );
        return COMPLETED;
      },
    });
  }

  /** Updates a saved template, sending it at once when asked. */
  editBroadcastTemplate(template: BroadcastTemplate, send: boolean): Promise<ApiResponse> {
    return this.run({
      expectedStatus: 200,
      failureReason: 'Error in updating broadcast template',
      request: (client, hotelId) => {
        const path = BroadcastPaths.template(hotelId, template.id);
        if (path === null) throw new MissingTemplateId();
        return client.put(path, templateBody(template), { query: { send } });
      },
      onSuccess: () => {
        this.ref.invalidateSelf();
        return COMPLETED;
      },
    });
  }

  /** Sends a broadcast from the template; nothing is saved. */
  sendBroadcastWithoutSaving(template: BroadcastTemplate): Promise<ApiResponse> {
    return this.run({
      expectedStatus: 200,
      failureReason: 'Error in sending broadcast template',
      request: (client, hotelId) =>
        client.post(BroadcastPaths.sendWithoutSaving(hotelId), templateBody(template)),
      onSuccess: () => {
        this.logEvent(AnalyticsEvents.vantora_app_send_broadcast_template);
        return COMPLETED;
      },
    });
  }

  deleteTemplate(templateId: string | null | undefined): Promise<ApiResponse> {
    return this.run({
      expectedStatus: 204,
      failureReason: 'Error in deleting broadcast template',
      request: (client, hotelId) => {
        const path = BroadcastPaths.template(hotelId, templateId);
        if (path === null) throw new MissingTemplateId();
        return client.delete(path);
      },
      onSuccess: () => {
        this.ref.invalidateSelf();
        return COMPLETED;
      },
    });
  }

  /** Uploads a recipients file for checking; completed with the answer, a `BroadcastValidCsv`'s JSON. */
  validateCSV(file: File): Promise<ApiResponse> {
    return this.run({
      expectedStatus: 200,
      failureReason: 'Error validating CSV file',
      request: (client, hotelId) => client.post(BroadcastPaths.validateCsv(hotelId), csvForm(file)),
      onSuccess: (response) => {
        // Read strictly here, so that a completed answer always reads as `BroadcastValidCsv`.
        BroadcastValidCsv.fromJson(response.body);
        return new ApiResponse({ isCompleted: true, responseBody: response.body });
      },
      // The response's text form is method, path and status: no body reaches the report.
      onUnexpected: (response) => LoggingHelper.error(`Error validating CSV file ${response}`),
    });
  }

  private async run(command: Command): Promise<ApiResponse> {
    const hotelId = this.ref.read(hotelIdProvider);
    if (!hotelId) return notCompleted(BroadcastTemplateTexts.noHotel);
    const client = this.ref.read(httpClientProvider);
    // A command may run while no screen watches the list; the holder stays until it has answered.
    const hold = this.ref.keepAlive();
    try {
      const response = await command.request(client, hotelId);
      if (response.status === command.expectedStatus) return await command.onSuccess(response);
      await command.onUnexpected?.(response);
      return notCompleted(SOMETHING_WENT_WRONG);
    } catch (error) {
      if (error instanceof MissingTemplateId) return notCompleted(BroadcastTemplateTexts.noTemplateId);
      await LoggingHelper.error(command.failureReason, error, stackOf(error));
      return notCompleted(ErrorHelper.parseNetworkError(error));
    } finally {
      hold.release();
    }
  }

  /** Not awaited: an event never holds up a save or a send (it reports its own failures). */
  private logEvent(event: AnalyticsEvents): void {
    void this.ref.read(analyticsRepositoryProvider.notifier).logEvent(event);
  }
}

/** A template id that is missing or cannot be one path segment: nothing is sent. */
class MissingTemplateId extends Error {}

export const broadcastTemplateRepositoryProvider = asyncNotifierProvider(
  () => new BroadcastTemplateRepository(),
  {
    name: 'broadcastTemplateRepositoryProvider',
  },
);
