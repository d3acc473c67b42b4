import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useListenableValue } from '../../../components/use_listenable_value.ts';
import { BroadcastAudienceType } from '../../../constants/broadcast_constants.ts';
import { Feature, Permission } from '../../../constants/permissions.ts';
import { PlatformConstants } from '../../../constants/platform_constants.ts';
import { useRead, useSelect } from '../../../platform/holders/react.tsx';
import { broadcastControllerProvider } from '../../../providers/controllers/broadcast_controller.ts';
import type { BroadcastTemplate } from '../../../providers/models/broadcast_template.ts';
import { authRepositoryProvider } from '../../../providers/repository/auth/auth_repository.ts';
import { showAlertSnackBar } from '../../../providers/services/show_alert_snack_bar.ts';
import { UserHelper } from '../../../support/user_helper.ts';
import { AppColors } from '../../../theme/app_colors.ts';
import { BroadcastModalScreens } from '../broadcast_constants.ts';
import type { BroadcastStepProps } from '../broadcast_modal_screen.tsx';
import type { BroadcastState } from '../broadcast_state.ts';
import { BroadcastStepFrame, backAction } from '../broadcast_step_frame.tsx';

/** The kinds of the template's audience entries, joined with " and ". */
function audienceNames(template: BroadcastTemplate | null): string {
  return (template?.audienceFilter?.audience ?? [])
    .map((entry) => BroadcastAudienceType.getBroadcastAudienceName(entry.audienceType ?? -1))
    .join(' and ');
}

/**
 * What the broadcast consists of, each part with its edit, and saving for later. Recipients' count,
 * sending and saving with sending come with the recipients preview.
 */
export function ReviewBroadcastScreen({ broadcastState }: BroadcastStepProps) {
  const template = useListenableValue(broadcastState.broadcastTemplateNotifier);
  const message = useListenableValue(broadcastState.messageController);
  const member = useSelect(authRepositoryProvider, (auth) => auth.value ?? null);
  const editable = UserHelper.hasUserPermission(Feature.BROADCAST, Permission.put, member);
  const edit = (step: BroadcastModalScreens) => () => broadcastState.screenStack.push(step);
  return (
    <BroadcastStepFrame title="Review Broadcast" leading={backAction(broadcastState)}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <BroadcastReviewCard
          title="Template Name"
          value={template?.name ?? ''}
          {...(editable ? { onEdit: edit(BroadcastModalScreens.TEMPLATE_NAME) } : {})}
        />
        <BroadcastReviewCard title="Recipients" value={audienceNames(template)} />
        <BroadcastReviewCard
          title="Platform"
          value={template?.platform == null ? '' : PlatformConstants.getPlatformName(template.platform)}
          {...(editable ? { onEdit: edit(BroadcastModalScreens.SELECT_PLATFORM) } : {})}
        />
        <BroadcastReviewCard
          title="Message"
          value={message}
          {...(editable ? { onEdit: edit(BroadcastModalScreens.SELECT_WHATSAPP_SMS_TEMPLATE) } : {})}
        />
        <Typography sx={{ fontSize: 13, color: AppColors.textMuted, px: 0.5 }}>
          Sending from the review is not built yet.
        </Typography>
      </Box>
      <ReviewScreenBottomBar broadcastState={broadcastState} mayPut={editable} />
    </BroadcastStepFrame>
  );
}

interface BroadcastReviewCardProps {
  readonly title: string;
  readonly value: string;
  readonly onEdit?: () => void;
}

function BroadcastReviewCard({ title, value, onEdit }: BroadcastReviewCardProps) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        backgroundColor: AppColors.white,
        borderRadius: '10px',
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, color: AppColors.textMuted }}>{title}</Typography>
        <Typography
          sx={{
            fontSize: 16,
            fontWeight: 600,
            color: AppColors.textStrong,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {value}
        </Typography>
      </Box>
      {onEdit && (
        <Button
          onClick={onEdit}
          aria-label={`Edit ${title}`}
          endIcon={<EditOutlined sx={{ fontSize: 16 }} />}
          sx={{ textTransform: 'none', color: AppColors.primary, fontWeight: 600, flexShrink: 0 }}
        >
          Edit
        </Button>
      )}
    </Box>
  );
}

const INCOMPLETE = 'Incomplete broadcast template, please review all fields';
const NO_PERMISSION = 'You do not have permission to save broadcast template';

function ReviewScreenBottomBar({
  broadcastState,
  mayPut,
}: {
  readonly broadcastState: BroadcastState;
  readonly mayPut: boolean;
}) {
  const read = useRead();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fail = (message: string) => {
    showAlertSnackBar({ message, color: AppColors.failure, duration: 5000 });
    running.current = false;
    if (mounted.current) setBusy(false);
  };

  const saveForLater = async () => {
    if (!broadcastState.validBroadcastTemplate()) {
      showAlertSnackBar({ message: INCOMPLETE, color: AppColors.failure, duration: 3000 });
      return;
    }
    if (running.current) return;
    broadcastState.updateBroadcastTemplateMergeFields();
    showAlertSnackBar({ duration: 3000 });
    running.current = true;
    setBusy(true);
    if (!mayPut) {
      fail(NO_PERMISSION);
      return;
    }
    const result = await read(broadcastControllerProvider.notifier).saveBroadcastTemplate(
      broadcastState.broadcastTemplateNotifier.value,
    );
    if (!result.isCompleted) {
      fail(result.responseMessage ?? '');
      return;
    }
    showAlertSnackBar({ message: 'Broadcast template saved successfully', color: AppColors.success });
    // The flag stays set: the review leaves the screen at once.
    if (mounted.current) broadcastState.resetScreenNotifier();
  };

  return (
    <Box
      sx={{
        backgroundColor: AppColors.white,
        p: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        flexShrink: 0,
      }}
    >
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={busy}
        onClick={() => void saveForLater()}
        sx={{
          borderRadius: 999,
          py: 1.5,
          textTransform: 'none',
          fontSize: 16,
          fontWeight: 600,
          backgroundColor: AppColors.actionButton,
          '&:hover': { backgroundColor: AppColors.actionButton },
        }}
      >
        Save and use it later
      </Button>
    </Box>
  );
}
