/*
 * Shows the finished broadcast as a column of cards and runs the chosen action from a bar at the
 * bottom. The cards read the template and message from the shared `BroadcastState`, and their edit
 * buttons push a wizard step onto its screen stack. Whether those buttons appear depends on the
 * member's put right, worked out once at the top and passed down. The bar holds the picker and a
 * `ReviewActionRunner`, to which it lends the controller, the rights check, the mounted state and
 * the means to close the sheet. The chosen action lives in the body, between the cards and the
 * bar, and is lost when the review unmounts.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { ScrollColumn } from '@/components/scroll_column.tsx';
import { SheetStepFrame } from '@/components/sheet_step_frame.tsx';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import { useOwned } from '@/components/use_owned.ts';
import { useValueStream } from '@/components/use_value_stream.ts';
import { BroadcastAudienceType } from '@/constants/broadcast_constants.ts';
import { Feature, Permission } from '@/constants/permissions.ts';
import { PlatformConstants } from '@/constants/platform_constants.ts';
import { useRead, useSelect, useWatch } from '@/platform/holders/react.tsx';
import { broadcastControllerProvider } from '@/providers/controllers/broadcast_controller.ts';
import type { BroadcastTemplate } from '@/providers/models/broadcast_template.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { broadcastRecipientsRepositoryProvider } from '@/providers/repository/broadcast/broadcast_recipients_repository.ts';
import { GlobalDNDRoute } from '@/routes/app_routes.ts';
import { showViewRecipientsModal } from '@/screens/broadcast/add_recipients/view_recipients_modal/broadcast_recipient_preview_screen.tsx';
import { BroadcastActionPicker } from '@/screens/broadcast/broadcast_action_picker.tsx';
import { backAction } from '@/screens/broadcast/broadcast_back_action.ts';
import { BroadcastModalScreens } from '@/screens/broadcast/broadcast_constants.ts';
import type { BroadcastStepProps } from '@/screens/broadcast/broadcast_modal_screen.tsx';
import { useBroadcastScope } from '@/screens/broadcast/broadcast_scope.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { showBroadcastSentDialogue } from './broadcast_sent_dialogue.tsx';
import { BroadcastReviewAction, ReviewActionRunner } from './review_broadcast_actions.ts';

/** The kinds of the template's audience entries, joined with " and ". */
function audienceNames(template: BroadcastTemplate | null): string {
  // A template without a filter gives an empty string, and an entry without a type is looked up as
  // -1. Two entries give "A and B", three give "A and B and C".
  return (template?.audienceFilter?.audience ?? [])
    .map((entry) => BroadcastAudienceType.getBroadcastAudienceName(entry.audienceType ?? -1))
    .join(' and ');
}

/** What the broadcast consists of, each part with its edit, and the action that saves or sends it. */
export function ReviewBroadcastScreen({ closeSheet }: BroadcastStepProps) {
  const { broadcastState } = useBroadcastScope();
  // Selects the member alone, with null while there is none, so the permission check below has one
  // value to deal with.
  const member = useSelect(authRepositoryProvider, (auth) => auth.value ?? null);
  // Governs the edit buttons only. The main button stays available without put, and the runner
  // asks again for itself when saving for later.
  const editable = UserHelper.hasUserPermission(Feature.BROADCAST, Permission.put, member);
  return (
    <SheetStepFrame
      title="Review Broadcast"
      barColor={AppColors.pageBackground}
      leading={backAction(broadcastState)}
    >
      <ReviewBroadcastBody closeSheet={closeSheet} editable={editable} />
    </SheetStepFrame>
  );
}

interface ReviewBroadcastBodyProps extends BroadcastStepProps {
  readonly editable: boolean;
}

function ReviewBroadcastBody({ closeSheet, editable }: ReviewBroadcastBodyProps) {
  const { broadcastState } = useBroadcastScope();
  // The name, platform and audience come from the template, but the message comes from its own
  // controller, so both are subscribed to and a change in either redraws the cards.
  const template = useValueStream(broadcastState.broadcastTemplateNotifier);
  const message = useValueStream(broadcastState.messageController);
  // Every new review starts with "Save and send".
  const [action, setAction] = useState<BroadcastReviewAction>(BroadcastReviewAction.SAVE_AND_SEND);
  // Pushing leaves the review beneath the step on the stack, so going back from the step returns
  // here.
  const edit = (step: BroadcastModalScreens) => () => broadcastState.screenStack.push(step);
  // Spread into a card: with no put right it adds nothing, and a card with neither `onEdit` nor
  // `onView` draws no button.
  const editAction = (step: BroadcastModalScreens) => (editable ? { onEdit: edit(step) } : {});
  const openDnd = () => {
    // The sheet is closed before the route opens, so the list isn't opened beneath it.
    closeSheet();
    void new GlobalDNDRoute().go();
  };
  return (
    <>
      <ScrollColumn gap={1.5}>
        <BroadcastReviewCard
          title="Template Name"
          value={template?.name ?? ''}
          {...editAction(BroadcastModalScreens.TEMPLATE_NAME)}
        />
        <RecipientsCard template={template} editable={editable} />
        <BroadcastReviewCard
          title="Platform"
          value={template?.platform == null ? '' : PlatformConstants.getPlatformName(template.platform)}
          {...editAction(BroadcastModalScreens.SELECT_PLATFORM)}
        />
        <BroadcastReviewCard
          title="Message"
          value={message}
          {...editAction(BroadcastModalScreens.SELECT_WHATSAPP_SMS_TEMPLATE)}
        />
        <GlobalDNDCard onPressed={openDnd} />
      </ScrollColumn>
      <ReviewScreenBottomBar action={action} onActionChosen={setAction} closeSheet={closeSheet} />
    </>
  );
}

interface RecipientsCardProps {
  readonly template: BroadcastTemplate | null;
  readonly editable: boolean;
}

/** The audience's kinds, and its count: the eligible guests less the excluded ones. */
function RecipientsCard({ template, editable }: RecipientsCardProps) {
  const { broadcastState } = useBroadcastScope();
  // Keyed by the filter as it stands, exclusions included: any change asks again.
  const recipients = useWatch(broadcastRecipientsRepositoryProvider(broadcastState.getAudienceFilter()));
  // While the recipients are loading, or if they failed to load, 0 eligible guests go into the
  // total below. The count is therefore provisional until data arrives.
  const eligible = recipients.kind === 'data' ? (recipients.value?.eligible.length ?? 0) : 0;
  // Used twice: "12" is the button's visible text and "12 recipients" its accessible name, as a
  // bare number would say little to a screen reader.
  const count = String(broadcastState.getTotalAudience(eligible));
  // One of the two is always set, so this card has a button for every member: with put it opens
  // the recipients step, without it a view of the recipients.
  const cardAction = editable
    ? { onEdit: () => broadcastState.screenStack.push(BroadcastModalScreens.ADD_RECIPIENTS) }
    : { onView: () => void showViewRecipientsModal(broadcastState) };
  return (
    <BroadcastReviewCard
      title="Recipients"
      value={audienceNames(template)}
      actionText={count}
      actionLabel={`${count} recipients`}
      {...cardAction}
    />
  );
}

interface BroadcastReviewCardProps {
  readonly title: string;
  readonly value: string;
  /** "Edit" unless told. */
  readonly actionText?: string;
  /** The button's accessible name; "Edit" and the title unless told. */
  readonly actionLabel?: string;
  /**
   * Wins over `onView` when both are given; with neither, the card only shows its value.
   */
  readonly onEdit?: () => void;
  readonly onView?: () => void;
}

/**
 * A titled section whose value is cut after three lines, so a long message can't push the other
 * cards away. With the defaults, the card titled "Message" gets a button reading "Edit" with the
 * accessible name "Edit Message".
 */
function BroadcastReviewCard({
  title,
  value,
  actionText = 'Edit',
  actionLabel,
  onEdit,
  onView,
}: BroadcastReviewCardProps) {
  const onPressed = onEdit ?? onView;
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
      {onPressed && (
        <Button
          onClick={onPressed}
          aria-label={actionLabel ?? `${actionText} ${title}`}
          endIcon={<EditOutlined sx={{ fontSize: 16 }} />}
          sx={{ textTransform: 'none', color: AppColors.primary, fontWeight: 600, flexShrink: 0 }}
        >
          {actionText}
        </Button>
      )}
    </Box>
  );
}

/** The do-not-disturb notice; a tap opens the hotel's do-not-disturb list. */
function GlobalDNDCard({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 2,
        borderRadius: '10px',
        backgroundColor: AppColors.dndNoticeFill,
        border: `1px solid ${AppColors.dndNoticeBorder}`,
        textAlign: 'left',
      }}
    >
      <InfoOutlined aria-hidden sx={{ color: AppColors.warning, fontSize: 20, mt: 0.25 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.textStrong }}>DND Guest</Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.textMuted }}>
          Guest part of DND list would not be receiving any broadcast
        </Typography>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: AppColors.textStrong, alignSelf: 'center' }} />
    </ButtonBase>
  );
}

/** An action's icon drawn in the given colour (the asset is its shape). */
function ActionIcon({ action, color }: { readonly action: BroadcastReviewAction; readonly color: string }) {
  // The asset serves as a mask over a filled box, so one file can be drawn white on the main
  // button and in another colour in the picker. It is hidden from screen readers because the
  // action's name stands beside it.
  return (
    <Box
      aria-hidden
      sx={{
        width: 20,
        height: 20,
        backgroundColor: color,
        mask: `url(${action.icon}) center / contain no-repeat`,
        WebkitMask: `url(${action.icon}) center / contain no-repeat`,
      }}
    />
  );
}

interface ReviewScreenBottomBarProps {
  readonly action: BroadcastReviewAction;
  /**
   * Reports a choice made in the picker; it does not run the action.
   */
  readonly onActionChosen: (action: BroadcastReviewAction) => void;
  readonly closeSheet: () => void;
}

/**
 * Joins the picker and the main button to the runner. The bar decides nothing about validity,
 * rights or repeated taps: it passes the action on and shows `busy`.
 */
function ReviewScreenBottomBar({ action, onActionChosen, closeSheet }: ReviewScreenBottomBarProps) {
  const { broadcastState } = useBroadcastScope();
  const read = useRead();
  const onScreen = useMountedSignal();
  // Strict mode's extra mount replaces the signal after the runner is made: it reads the view's latest.
  const onScreenNow = useRef(onScreen);
  // Written on each render, so the callback given to the runner below sees the signal of the
  // current mount.
  onScreenNow.current = onScreen;
  const runner = useOwned(
    () =>
      new ReviewActionRunner(broadcastState, {
        // Read when an action runs, so the runner gets the notifier of that moment and not one
        // kept from the first render.
        controller: () => read(broadcastControllerProvider.notifier),
        // Asked at the time of the tap: a right that changed while the review was open counts at
        // once.
        mayPut: () =>
          UserHelper.hasUserPermission(Feature.BROADCAST, Permission.put, read(authRepositoryProvider).value),
        // The runner asks twice: before it starts, and again after a success. If the view went
        // away in between, the success notice is still shown, but the sheet is neither closed nor
        // reset.
        isOnScreen: () => !onScreenNow.current.aborted,
        closeSheet,
        // The dialogue is presented by the feedback overlay, not by this view, so it can outlive
        // the sheet. Its promise is not awaited, and the runner finishes without waiting for an
        // answer.
        showBroadcastSent: () => void showBroadcastSentDialogue(),
      }),
  );
  // The controller is watched while the review is shown, so its holder stays through an action.
  useWatch(broadcastControllerProvider);
  // Drives only the look and `aria-disabled`. The button still receives taps while dimmed, and it
  // is the runner's own `busy` check that turns them away. After a success the flag stays up.
  const busy = useValueStream(runner.busy);
  const [pickerOpen, setPickerOpen] = useState(false);
  return (
    <Box
      sx={{
        backgroundColor: AppColors.white,
        px: 2,
        pt: 1.5,
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        flexShrink: 0,
        borderTop: `1px solid ${AppColors.listDivider}`,
      }}
    >
      <IconButton
        aria-label="More actions"
        onClick={(event) => {
          event.currentTarget.blur();
          setPickerOpen(true);
        }}
        sx={{
          width: 48,
          height: 48,
          border: `1px solid ${AppColors.separator}`,
          color: AppColors.textStrong,
        }}
      >
        <MoreHorizRounded />
      </IconButton>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        aria-disabled={busy}
        onClick={() => void runner.run(action)}
        startIcon={<ActionIcon action={action} color={AppColors.white} />}
        sx={{
          borderRadius: 999,
          py: 1.5,
          textTransform: 'none',
          fontSize: 16,
          fontWeight: 600,
          backgroundColor: AppColors.actionButton,
          '&:hover': { backgroundColor: AppColors.actionButton },
          opacity: busy ? 0.6 : 1,
        }}
      >
        {action.name}
      </Button>
      {pickerOpen && (
        <BroadcastActionPicker
          label="Broadcast actions"
          onClosed={() => setPickerOpen(false)}
          rows={BroadcastReviewAction.values.map((item) => ({
            key: item.identifier,
            label: item.name,
            icon: <ActionIcon action={item} color={AppColors.broadcastActionIcon} />,
            // Picking only swaps the action: the main button takes the new name and icon, and
            // nothing is saved or sent until it is tapped.
            onPicked: () => {
              onActionChosen(item);
              setPickerOpen(false);
            },
          }))}
        />
      )}
    </Box>
  );
}
