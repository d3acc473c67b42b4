/*
 * Draws the top bar of a guest conversation and handles leaving it. ChatAppBar lays out the back
 * button, the title and the actions button in one row, adds the tag row when the guest has tags,
 * and keeps the one piece of state, whether the actions overlay is open. The title opens the
 * guest's profile. Both leaving and opening the actions first take the focus off a text field, so
 * that the keyboard closes.
 */
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { BackButton } from '@/components/back_button.tsx';
import { TagBadge } from '@/components/tag_badge.tsx';
import { VisuallyHidden } from '@/components/visually_hidden.tsx';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { PlatformConstants } from '@/constants/platform_constants.ts';
import { useRead, useSelect } from '@/platform/holders/react.tsx';
import type { Guest } from '@/providers/models/guest.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { GuestProfileRoute } from '@/routes/app_routes.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { appBarBackAction } from './guest_chat_leaving.ts';
import { GuestOverlayActionsWidget } from './guest_overlay_actions_widget.tsx';
import { appBarTags, chatAppBarHeight } from './guest_tag_badges.ts';
import { useLeaveConversation } from './use_leave_conversation.ts';

/**
 * Milliseconds to wait after the blur, giving the on-screen keyboard time to close before the
 * screen changes. With no text field focused there is no wait.
 */
const FOCUS_SETTLE_MS = 300;

function focusedTextField(): HTMLElement | null {
  // The instanceof tests also rule out null and the page body. An editable element that is neither
  // an input nor a textarea gives null too, so it is not blurred.
  const active = document.activeElement;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement ? active : null;
}

/** Leaving by the app bar: the keyboard closes first, then the lists may be fetched again on the way home. */
export function GuestChatBackButton({ isResolvedOrUnknown }: { readonly isResolvedOrUnknown: boolean }) {
  const read = useRead();
  const leaving = useLeaveConversation();
  const goBack = async () => {
    const field = focusedTextField();
    if (field) {
      field.blur();
      await new Promise((resolve) => setTimeout(resolve, FOCUS_SETTLE_MS));
    }
    // The open conversation is reset before the navigation starts. The history and the
    // conversation list are read only now, after the wait, so the choice of where to go rests on
    // their state at the moment of leaving.
    leaving.resetOpenConversation();
    leaving.leave(
      appBarBackAction({
        isResolvedOrUnknown,
        canGoBack: leaving.canGoBack(),
        hasOnlyResolvedConversations: ConversationHelper.hasOnlyResolvedConversation(
          read(conversationRepositoryProvider).value ?? null,
        ),
      }),
    );
  };
  return <BackButton onClick={() => void goBack()} color={AppColors.primary} arrow />;
}

function NicknameLine({ guest }: { readonly guest: Guest }) {
  const platform = guest.nicknameOriginPlatform;
  // The platform is compared with null and not tested for truth, so a value of 0 would still
  // count. An empty nickname hides the divider and the icon as well.
  if (!guest.platformNickname || platform === null) return null;
  // The leading slash makes the icon's path start at the site root, so it resolves the same from a
  // nested route.
  return (
    <>
      <Box aria-hidden sx={{ width: '1px', height: 12, backgroundColor: AppColors.hint, mx: '6px' }} />
      <Box
        component="img"
        src={`/${PlatformConstants.getPlatformIconURL(String(platform))}`}
        alt={PlatformConstants.getPlatformName(platform)}
        onError={(event) => {
          // Hides an icon that failed to load instead of leaving the browser's broken-image mark.
          // The nickname beside it stays.
          event.currentTarget.style.display = 'none';
        }}
        sx={{ width: 16, height: 16, mr: '4px' }}
      />
      <Box
        component="span"
        sx={{
          fontSize: 14,
          color: AppColors.textMuted,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {guest.platformNickname}
      </Box>
    </>
  );
}

function GuestAppBarTitle({ guest }: { readonly guest: Guest }) {
  // Follows only the id, as the title needs nothing else of the hotel. It is null until the hotel
  // has a value.
  const hotelId = useSelect(hotelRepositoryProvider, (hotel) => hotel.value?.id ?? null);
  // An empty string means there is no room to show. The whole second line is then left out, and
  // the nickname with it, since NicknameLine sits inside that line.
  const room = GuestHelper.getActiveRoomNumber(guest);
  const openProfile = () => {
    // The profile route's key is built from both ids, so a tap does nothing while either is
    // missing.
    if (guest.id === null || hotelId === null) return;
    void new GuestProfileRoute({
      conversationUnique: GuestHelper.getConversationUnique(guest.id, hotelId),
    }).go();
  };
  return (
    <ButtonBase
      onClick={openProfile}
      sx={{
        fontFamily: 'inherit',
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        py: '4px',
      }}
    >
      <Box
        component="h1"
        sx={{
          m: 0,
          fontSize: 16,
          fontWeight: 600,
          color: AppColors.textStrong,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {GuestHelper.getGuestFullName(guest)}
      </Box>
      {room !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', maxWidth: '100%', minWidth: 0 }}>
          <Box component="span" sx={{ fontSize: 12, color: AppColors.textMuted, whiteSpace: 'nowrap' }}>
            {`Room ${room}`}
          </Box>
          <NicknameLine guest={guest} />
        </Box>
      )}
      <VisuallyHidden>, open guest profile</VisuallyHidden>
    </ButtonBase>
  );
}

function GuestTagRow({ guest }: { readonly guest: Guest }) {
  const read = useRead();
  // Read, not followed: the tag row follows the guest, not the hotel's flags.
  const showsTags = HotelHelper.isFeatureActive(
    FeatureFlags.GUEST_TAGGING,
    read(hotelRepositoryProvider).value,
  );
  const tags = appBarTags(GuestHelper.getGuestTags(guest));
  // With the feature off the row is still drawn, only without badges. ChatAppBar takes its height
  // from the guest's tags alone, so the bar is equally tall whether the flag is on or off.
  return (
    <Box
      aria-label="Guest tags"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        gap: '6px',
        px: 2,
        pb: '11px',
        minHeight: 33,
        minWidth: 0,
      }}
    >
      {showsTags &&
        tags.map((tag) => (
          <Box key={`${tag.id ?? ''}-${tag.name ?? ''}`} sx={{ minWidth: 0, flexShrink: 1 }}>
            <TagBadge tag={tag} />
          </Box>
        ))}
    </Box>
  );
}

export interface ChatAppBarProps {
  readonly guest: Guest;
  /** The composer panel is nearly open: the bar dims. */
  readonly expanded: boolean;
}

/** The guest conversation's bar: back, the guest's name, room and nickname, tags, and the actions. */
export function ChatAppBar({ guest, expanded }: ChatAppBarProps) {
  // The overlay is mounted only while this is true, so closing unmounts it and each opening starts
  // it afresh.
  const [showsActions, setShowsActions] = useState(false);
  // The full tag list decides the bar's height and whether the tag row exists, while GuestTagRow
  // draws what appBarTags makes of the same list.
  const tags = GuestHelper.getGuestTags(guest);
  // Unlike the back button, this doesn't wait after the blur: the overlay opens right away.
  const showOverlay = () => {
    // The keyboard closes when the actions open.
    focusedTextField()?.blur();
    setShowsActions(true);
  };
  // The header has a fixed height and hides what overflows. The top row takes 56 pixels and the
  // tag row at least 33, so with tags a height under 89 would cut the badges' row. The back button
  // gets isResolved !== false, so a guest whose state is not known counts as resolved, and only an
  // explicit false as open.
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        height: chatAppBarHeight(tags),
        backgroundColor: expanded ? AppColors.appBarDimmed : AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: '4px', flexShrink: 0 }}>
        <GuestChatBackButton isResolvedOrUnknown={guest.isResolved !== false} />
        <GuestAppBarTitle guest={guest} />
        <IconButton aria-label="Conversation actions" onClick={showOverlay} sx={{ color: AppColors.primary }}>
          <MoreHorizRounded sx={{ fontSize: 24 }} />
        </IconButton>
      </Box>
      {tags.length > 0 && <GuestTagRow guest={guest} />}
      {showsActions && <GuestOverlayActionsWidget guest={guest} onClose={() => setShowsActions(false)} />}
    </Box>
  );
}
