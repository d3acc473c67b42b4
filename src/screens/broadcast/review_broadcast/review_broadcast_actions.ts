import { defineCodeTable, type MemberOfTable } from '@/constants/code_table.ts';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import type { BroadcastTemplate } from '@/providers/models/broadcast_template.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import type { BroadcastState } from '@/screens/broadcast/broadcast_state.ts';
import { AppColors } from '@/theme/app_colors.ts';

/** What the review's main button does; `name` is its label. */
export const BroadcastReviewAction = defineCodeTable('BroadcastReviewAction', {
  SEND: { name: 'Send', icon: '/assets/icons/send_engagement_message.svg' },
  SAVE_AND_USE_IT_LATER: { name: 'Save and use it later', icon: '/assets/icons/save_send_later.svg' },
  SAVE_AND_SEND: { name: 'Save and send', icon: '/assets/icons/save_send.svg' },
});
export type BroadcastReviewAction = MemberOfTable<typeof BroadcastReviewAction>;

export const ReviewTexts = Object.freeze({
  incomplete: 'Incomplete broadcast template, please review all fields',
  noPermission: 'You do not have permission to save broadcast template',
  savedAndSent: 'Broadcast template saved and sent successfully',
  saved: 'Broadcast template saved successfully',
  sent: 'Broadcast template sent successfully',
});

/** The broadcast controller's three operations, as the review uses them. */
export interface ReviewController {
  saveAndSendBroadcastTemplate(template: BroadcastTemplate | null): Promise<ApiResponse>;
  saveBroadcastTemplate(template: BroadcastTemplate | null): Promise<ApiResponse>;
  sendBroadcastTemplate(template: BroadcastTemplate | null): Promise<ApiResponse>;
}

/** What running an action needs of the screen around it. */
export interface ReviewActionHost {
  readonly controller: () => ReviewController;
  /** The member holds `put` on broadcasts: the review's own condition for saving for later. */
  readonly mayPut: () => boolean;
  readonly isOnScreen: () => boolean;
  readonly closeSheet: () => void;
  /** The "Broadcast Sent" dialogue, shown once the sheet has gone. */
  readonly showBroadcastSent: () => void;
}

interface Outcome {
  readonly success: string;
  /** What follows a success while the review is on screen. */
  readonly afterwards: 'close' | 'reset';
}

const OUTCOMES = new Map<BroadcastReviewAction, Outcome>([
  [BroadcastReviewAction.SAVE_AND_SEND, { success: ReviewTexts.savedAndSent, afterwards: 'close' }],
  [BroadcastReviewAction.SAVE_AND_USE_IT_LATER, { success: ReviewTexts.saved, afterwards: 'reset' }],
  [BroadcastReviewAction.SEND, { success: ReviewTexts.sent, afterwards: 'close' }],
]);

/**
 * Runs the review's current action with the template as the state holds it. One at a time: while an
 * action runs the button is inert (`busy`); a failure shows the answer's text and frees it, a success
 * leaves the review.
 */
export class ReviewActionRunner {
  readonly busy = new ValueNotifier(false);

  constructor(
    private readonly state: BroadcastState,
    private readonly host: ReviewActionHost,
  ) {}

  async run(action: BroadcastReviewAction): Promise<void> {
    if (!this.state.validBroadcastTemplate()) {
      showAlertSnackBar({ message: ReviewTexts.incomplete, color: AppColors.failure, duration: 3000 });
      return;
    }
    if (this.busy.value || !this.host.isOnScreen()) return;
    this.state.updateBroadcastTemplateMergeFields();
    showAlertSnackBar({ duration: 3000 });
    this.busy.value = true;
    if (action === BroadcastReviewAction.SAVE_AND_USE_IT_LATER && !this.host.mayPut()) {
      this.fail(ReviewTexts.noPermission);
      return;
    }
    const answer = await this.request(action, this.state.broadcastTemplateNotifier.value);
    if (!answer.isCompleted) {
      this.fail(answer.responseMessage ?? '');
      return;
    }
    const outcome = OUTCOMES.get(action);
    if (!outcome) return;
    showAlertSnackBar({ message: outcome.success, color: AppColors.success });
    if (!this.host.isOnScreen()) return;
    // The flag stays set: the review leaves the screen at once.
    if (outcome.afterwards === 'reset') {
      this.state.resetScreenNotifier();
    } else {
      this.host.closeSheet();
      this.host.showBroadcastSent();
    }
  }

  private request(action: BroadcastReviewAction, template: BroadcastTemplate | null): Promise<ApiResponse> {
    const controller = this.host.controller();
    if (action === BroadcastReviewAction.SEND) return controller.sendBroadcastTemplate(template);
    if (action === BroadcastReviewAction.SAVE_AND_SEND)
      return controller.saveAndSendBroadcastTemplate(template);
    return controller.saveBroadcastTemplate(template);
  }

  private fail(message: string): void {
    showAlertSnackBar({ message, color: AppColors.failure, duration: 5000 });
    this.busy.value = false;
  }

  dispose(): void {
    this.busy.dispose();
  }
}
