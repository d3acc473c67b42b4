import { useState } from 'react';
import { useRead } from '@/platform/holders/react.tsx';
import { TagDTO } from '@/providers/DTO/tag_dto.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { type DialogLook, deviceDialogLook, PlatformDialog } from './platform_dialog.tsx';
import { TagActionType } from './tag_action_type.ts';

const DEFAULT_QUESTION = 'Please confirm to continue';

const ADD_TEXTS = { confirm: 'Add Tag', failure: 'Error in adding tag' } as const;
const REMOVE_TEXTS = { confirm: 'Remove Tag', failure: 'Error in removing tag' } as const;

interface RoutingTagDialogueProps {
  readonly look: DialogLook;
  readonly params: TagDTO;
  readonly action: TagActionType;
  readonly close: (completed?: boolean) => void;
}

function RoutingTagConfirmationDialogue({ look, params, action, close }: RoutingTagDialogueProps) {
  const read = useRead();
  const [busy, setBusy] = useState(false);
  const removing = action === TagActionType.remove;
  const texts = removing ? REMOVE_TEXTS : ADD_TEXTS;
  const confirm = async () => {
    setBusy(true);
    const confirmed = new TagDTO({
      tag: params.tag,
      guestId: params.guestId,
      isRoutingTagRemovalConfirmed: true,
      errorMessage: null,
    });
    const repository = read(guestRepositoryProvider.notifier);
    const result = removing
      ? await repository.removeGuestTag(confirmed)
      : await repository.addGuestTag(confirmed);
    if (result.completed) {
      close(true);
      return;
    }
    // A refused repeat must not look like a success: say so and let the member try again or cancel.
    setBusy(false);
    showAlertSnackBar({ message: texts.failure, color: AppColors.failure });
  };
  return (
    <PlatformDialog
      look={look}
      title="Vantora.io"
      content={params.errorMessage ?? DEFAULT_QUESTION}
      onDismiss={() => close(false)}
      actions={[
        { label: 'Cancel', onPress: () => close(false) },
        { label: texts.confirm, onPress: () => void confirm(), busy },
      ]}
    />
  );
}

/**
 * Asks the member to confirm a change of a routing tag that the server held back, and on confirmation
 * sends it again, confirmed. Completes with true once the confirmed change went through; false when the
 * member cancelled or dismissed the dialogue.
 */
export async function showRoutingTagConfirmationDialogue(
  params: TagDTO,
  action: TagActionType,
): Promise<boolean> {
  const look = await deviceDialogLook();
  const completed = await feedbackOverlay.present<boolean>((close) => (
    <RoutingTagConfirmationDialogue look={look} params={params} action={action} close={close} />
  ));
  return completed === true;
}
