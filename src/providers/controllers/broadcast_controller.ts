import { Feature, Permission } from '@/constants/permissions.ts';
import { AsyncNotifier, asyncNotifierProvider } from '@/platform/holders/index.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import type { BroadcastTemplate } from '@/providers/models/broadcast_template.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { broadcastTemplateRepositoryProvider } from '@/providers/repository/broadcast/broadcast_template_repository.ts';
import { UserHelper } from '@/support/user_helper.ts';

export const BroadcastControllerTexts = Object.freeze({
  noTemplate: 'Broadcast Template is null',
  noPermission: 'You do not have permission to save broadcast template',
});

const notCompleted = (responseMessage: string) => new ApiResponse({ isCompleted: false, responseMessage });

/**
 * The review step's three actions over the template repository. Saving creates a template without an
 * id and updates one with an id; the member's right to do that (post or put on broadcasts) is checked
 * before any request.
 */
export class BroadcastController extends AsyncNotifier<void> {
  build(): void {}

  saveAndSendBroadcastTemplate(template: BroadcastTemplate | null | undefined): Promise<ApiResponse> {
    return this.save(template, true);
  }

  saveBroadcastTemplate(template: BroadcastTemplate | null | undefined): Promise<ApiResponse> {
    return this.save(template, false);
  }

  /** Sends without saving, a saved template included: the saved one stays as it was. */
  async sendBroadcastTemplate(template: BroadcastTemplate | null | undefined): Promise<ApiResponse> {
    if (!template) return notCompleted(BroadcastControllerTexts.noTemplate);
    return this.ref.read(broadcastTemplateRepositoryProvider.notifier).sendBroadcastWithoutSaving(template);
  }

  private async save(template: BroadcastTemplate | null | undefined, send: boolean): Promise<ApiResponse> {
    if (!template) return notCompleted(BroadcastControllerTexts.noTemplate);
    const isSaved = template.id !== null;
    const member = this.ref.read(authRepositoryProvider).value;
    const permission = isSaved ? Permission.put : Permission.post;
    if (!UserHelper.hasUserPermission(Feature.BROADCAST, permission, member)) {
      return notCompleted(BroadcastControllerTexts.noPermission);
    }
    const repository = this.ref.read(broadcastTemplateRepositoryProvider.notifier);
    return isSaved
      ? repository.editBroadcastTemplate(template, send)
      : repository.saveBroadcastTemplate(template, send);
  }
}

export const broadcastControllerProvider = asyncNotifierProvider(() => new BroadcastController(), {
  name: 'broadcastControllerProvider',
});
