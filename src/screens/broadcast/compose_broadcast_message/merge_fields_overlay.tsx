import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { BroadcastActionPicker } from '@/screens/broadcast/broadcast_action_picker.tsx';
import { BroadcastMergeFields } from '@/screens/broadcast/broadcast_constants.ts';
import { useBroadcastScope } from '@/screens/broadcast/broadcast_scope.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { insertMergeField } from './compose_pieces.ts';

interface MergeFieldsOverlayProps {
  readonly close: () => void;
  /** Where in the message text a chosen field goes. */
  readonly offset: number;
}

/** The merge fields to put into the message at the cursor; a pick closes the picker first. */
export function MergeFieldsOverlay({ close, offset }: MergeFieldsOverlayProps) {
  const { broadcastState } = useBroadcastScope();
  return (
    <BroadcastActionPicker
      label="Merge fields"
      onClosed={close}
      rows={BroadcastMergeFields.values.map((field) => ({
        key: field.key,
        label: field.label,
        icon: <DescriptionOutlined sx={{ fontSize: 20, color: AppColors.mergeFieldIcon }} />,
        onPicked: () => {
          close();
          broadcastState.updateBroadcastTemplateMessage(
            insertMergeField(broadcastState.messageController.text, offset, field.key),
          );
        },
      }))}
    />
  );
}
