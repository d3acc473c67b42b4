/*
 * Presents the saved broadcast templates and starts the wizard from the one chosen, or from a
 * blank one. The templates and the signed-in member come from watched holders, so loading, failure
 * and permissions are settled before a row is drawn. Either choice first sets up the working
 * template in the shared broadcast state and then pushes the next screen's constant on its stack;
 * later steps take no arguments and read that state. A new template goes on to the recipients,
 * while a saved one goes straight to its review.
 */
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { GroupTitle } from '@/components/group_title.tsx';
import { LoadFailed } from '@/components/load_failed.tsx';
import { ScrollColumn } from '@/components/scroll_column.tsx';
import { CentredSpinner, SheetStepFrame } from '@/components/sheet_step_frame.tsx';
import { Feature, Permission } from '@/constants/permissions.ts';
import { useHolderContainer, useSelect, useWatch } from '@/platform/holders/react.tsx';
import type { BroadcastTemplate } from '@/providers/models/broadcast_template.ts';
import { activeRoomsRepositoryProvider } from '@/providers/repository/active_rooms/active_rooms_repository.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { broadcastTemplateRepositoryProvider } from '@/providers/repository/broadcast/broadcast_template_repository.ts';
import { BroadcastModalScreens } from '@/screens/broadcast/broadcast_constants.ts';
import { BroadcastIcon } from '@/screens/broadcast/broadcast_icon.tsx';
import type { BroadcastStepProps } from '@/screens/broadcast/broadcast_modal_screen.tsx';
import { useBroadcastScope } from '@/screens/broadcast/broadcast_scope.ts';
import { OutlinedActionButton } from '@/screens/broadcast/outlined_action_button.tsx';
import { ErrorHelper } from '@/support/error_helper.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { EditBroadcastOverlay } from './edit_broadcast_overlay.tsx';

/** The wizard's first step: the saved templates, a new one, or a saved one deleted. */
export function SelectBroadcastTemplateScreen({ closeSheet }: BroadcastStepProps) {
  // "Close" ends the whole sheet through the prop; unlike the later steps, this one passes no
  // `leading` back action.
  return (
    <SheetStepFrame
      title="Select Template"
      trailing={
        <IconButton aria-label="Close" onClick={closeSheet} sx={{ color: AppColors.textStrong }}>
          <CloseRounded />
        </IconButton>
      }
    >
      <SelectBroadcastTemplate />
    </SheetStepFrame>
  );
}

/**
 * Selecting only the member means a render follows a change of member. A missing value becomes
 * null before it reaches `UserHelper`, so the helper has one absent case to decide on.
 */
function useBroadcastPermission(permission: Permission): boolean {
  const member = useSelect(authRepositoryProvider, (auth) => auth.value ?? null);
  return UserHelper.hasUserPermission(Feature.BROADCAST, permission, member);
}

function SelectBroadcastTemplate() {
  const { broadcastState } = useBroadcastScope();
  const container = useHolderContainer();
  const templates = useWatch(broadcastTemplateRepositoryProvider);
  // Watched for its side effect: the recipients steps find the hotel's rooms loaded.
  useWatch(activeRoomsRepositoryProvider);
  // The two rights are asked for separately, so a member may create templates without being able
  // to delete them, or the reverse. Without a right its button is left out altogether, not
  // disabled.
  const mayCreate = useBroadcastPermission(Permission.post);
  const mayRemove = useBroadcastPermission(Permission.remove);

  const handleCreateNewBroadcastButtonClick = () => {
    // Called without an argument for a new template, whereas a row passes its saved one. It has to
    // run before the push, so that the recipients step does not open on a working template left
    // from an earlier choice.
    broadcastState.initializeBroadcastTemplate();
    broadcastState.screenStack.push(BroadcastModalScreens.ADD_RECIPIENTS);
  };

  // The spinner is for a load with nothing to show yet. During a reload that still holds an
  // earlier value `hasValue` is true, so control falls through to the checks below.
  if (templates.isLoading && !templates.hasValue) return <CentredSpinner label="Loading templates" />;
  // Tested before the value is read, so an error takes the place of the list even when an older
  // value is still held.
  if (templates.hasError) {
    return (
      <Typography sx={{ m: 'auto', color: AppColors.failure }}>
        {`Error: ${ErrorHelper.parseNetworkError(templates.error)}`}
      </Typography>
    );
  }
  // Undefined is folded into null so that one test covers both. A loaded map with no templates is
  // not null: it passes on and shows the title with no rows under it.
  const map = templates.value ?? null;
  // The templates hold nothing when their load failed: say so rather than show an empty step.
  if (map === null) {
    return (
      <LoadFailed text="Error" onRetry={() => container.invalidate(broadcastTemplateRepositoryProvider)} />
    );
  }
  // Rows follow the order in which `map.templates.values()` yields them; nothing is sorted here.
  return (
    <ScrollColumn gap={1.5}>
      {mayCreate && (
        <OutlinedActionButton
          icon={<AddCircleOutlineRounded aria-hidden />}
          label="Create New Template"
          onPressed={handleCreateNewBroadcastButtonClick}
        />
      )}
      <GroupTitle title="All Templates" />
      {[...map.templates.values()].map((template) => (
        <TemplatePreviewWidget key={template.id} broadcastTemplate={template} mayRemove={mayRemove} />
      ))}
    </ScrollColumn>
  );
}

interface TemplatePreviewProps {
  readonly broadcastTemplate: BroadcastTemplate;
  /**
   * Worked out once by the list and handed to each row, so the rows need no permission lookup of
   * their own.
   */
  readonly mayRemove: boolean;
}

/** One saved template: a tap opens its review; the ellipsis opens its actions. */
function TemplatePreviewWidget({ broadcastTemplate, mayRemove }: TemplatePreviewProps) {
  const { broadcastState } = useBroadcastScope();
  // Held per row, so opening one template's actions leaves the other rows alone. The overlay is
  // mounted only while this is true and therefore starts afresh at each opening.
  const [overlayOpen, setOverlayOpen] = useState(false);
  const open = () => {
    broadcastState.initializeBroadcastTemplate({ broadcastTemplate });
    broadcastState.screenStack.push(BroadcastModalScreens.REVIEW_BROADCAST);
  };
  // A missing name leaves the visible heading blank, but both buttons still need a spoken label.
  // For null, `name` is '' and the labels are "Unnamed template" and "Actions for unnamed
  // template"; for "Breakfast" they are "Breakfast" and "Actions for Breakfast".
  const name = broadcastTemplate.name ?? '';
  // The row's main button and the ellipsis are siblings inside a plain box. Nesting them would put
  // a button within a button, which HTML does not allow, and a tap on the ellipsis would bubble up
  // and open the review as well.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        backgroundColor: AppColors.white,
        borderRadius: '12px',
        pr: 0.5,
      }}
    >
      <ButtonBase
        onClick={open}
        aria-label={name === '' ? 'Unnamed template' : name}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', alignItems: 'flex-start', gap: 1.5, p: 2 }}
      >
        <BroadcastIcon />
        <Box sx={{ minWidth: 0, textAlign: 'left' }}>
          <Typography sx={{ fontSize: 16, fontWeight: 600, color: AppColors.textStrong }}>{name}</Typography>
          <Typography
            sx={{
              fontSize: 14,
              color: AppColors.textMuted,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {broadcastTemplate.message ?? ''}
          </Typography>
        </Box>
      </ButtonBase>
      {mayRemove && (
        <IconButton
          aria-label={`Actions for ${name === '' ? 'unnamed template' : name}`}
          aria-haspopup="dialog"
          onClick={() => setOverlayOpen(true)}
          sx={{ color: AppColors.textMuted }}
        >
          <MoreHorizRounded />
        </IconButton>
      )}
      {overlayOpen && (
        <EditBroadcastOverlay
          broadcastTemplate={broadcastTemplate}
          hideOverlay={() => setOverlayOpen(false)}
        />
      )}
    </Box>
  );
}
