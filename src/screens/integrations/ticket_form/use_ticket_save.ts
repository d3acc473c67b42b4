import { useActing } from '@/components/use_acting.ts';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { SOMETHING_WENT_WRONG } from '@/support/error_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

export interface TicketSave {
  /** True while a create or update runs; the form's action is disabled meanwhile. */
  readonly busy: boolean;
  /** Runs the command unless one runs already. */
  save(command: () => Promise<ApiResponse>): void;
}

/**
 * The form's Create or Update: one command at a time; its answer in green (and the sheet closes) or
 * in red (the entry stays). Either way the guest's list is fetched again afterwards.
 */
export function useTicketSave(close: () => void, refreshList: () => void): TicketSave {
  const { act, acting } = useActing();
  const mounted = useMountedSignal();
  const save = (command: () => Promise<ApiResponse>) =>
    act(async () => {
      try {
        const answer = await command();
        const message = answer.responseMessage || SOMETHING_WENT_WRONG;
        showAlertSnackBar({ message, color: answer.isCompleted ? AppColors.success : AppColors.failure });
        if (!answer.isCompleted) return undefined;
        // The sheet slides away with its action still disabled.
        if (!mounted.aborted) close();
        return 'done';
      } finally {
        refreshList();
      }
    });
  return { busy: acting, save };
}
