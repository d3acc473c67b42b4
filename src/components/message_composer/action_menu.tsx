/*
 * Shows the composer's extra actions as a grid of round buttons, chosen by the kind of recipient.
 * ActionMenu builds a list of entries on each render and MenuButton draws them without knowing
 * what they do. A staff member or a team gets the three attachment entries, a guest gets six, and
 * any other entity gets no menu at all. Attachments go through attachFromMenu into the notifier
 * shared with the composer, while the guest entries hand over to a modal, a sheet or an overlay
 * and then close the menu through the callback.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import BoltRounded from '@mui/icons-material/BoltRounded';
import BookmarksRounded from '@mui/icons-material/BookmarksRounded';
import FileCopyRounded from '@mui/icons-material/FileCopyRounded';
import PhonelinkRingRounded from '@mui/icons-material/PhonelinkRingRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { showQuickRepliesModal } from '@/components/quick_replies/quick_replies_modal.tsx';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { Feature, Permission } from '@/constants/permissions.ts';
import { useRead, useWatch } from '@/platform/holders/react.tsx';
import { attachmentUploadControllerProvider } from '@/providers/controllers/attachment_upload_controller.ts';
import { Guest } from '@/providers/models/guest.ts';
import { Team } from '@/providers/models/teams.ts';
import { User } from '@/providers/models/users.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { type AttachSource, attachFromMenu } from './attach_from_menu.ts';
import type { AttachmentsNotifier } from './attachments_notifier.ts';
import type { ComposerEntity } from './message_composer_text_field.tsx';
import type { TextEditingController } from './text_editing_controller.ts';

export interface ActionMenuProps {
  readonly entity: ComposerEntity | null;
  readonly textEditingController: TextEditingController;
  /**
   * Written to by the attachment entries and also handed to the quick replies modal, so both work
   * on the same list as the composer.
   */
  readonly attachmentsNotifier: AttachmentsNotifier;
  /** Closes the menu (the composer's plus button action). */
  readonly onActionMenuPressed: () => void;
  /** Guest conversations: opens the reply-channel picker. */
  readonly showOverlay?: () => void;
  /** Guest conversations: the channel a reply goes out on, whose size limits apply. */
  readonly selectedPlatform?: number | null;
  /** Guest conversations: opens the internal note sheet; completes when it closes. */
  readonly showInternalNoteModal?: () => Promise<unknown>;
}

interface MenuEntry {
  /**
   * Doubles as the React key in the grid, so two entries of one menu must not share a label.
   */
  readonly label: string;
  readonly icon: SvgIconComponent;
  /** The badge's gradient, left to right; none for an entry that is off. */
  readonly gradient: readonly [string, string] | null;
  /**
   * Null makes the button inert: no click handler, no ripple, and aria-disabled set.
   */
  readonly onPressed: (() => void) | null;
}

function MenuButton({ entry }: { readonly entry: MenuEntry }) {
  const { label, icon: Icon, gradient, onPressed } = entry;
  // An entry that is off loses its visible caption but keeps the name for screen readers through
  // aria-label. The caption's minimum height of 16 holds its space, so the badges in the row stay
  // level.
  const shownLabel = gradient ? label : '';
  // The button is marked with aria-disabled instead of being disabled outright, so it can still
  // take the keyboard focus.
  return (
    <ButtonBase
      aria-label={label}
      aria-disabled={onPressed === null}
      onClick={onPressed ?? undefined}
      disableRipple={onPressed === null}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '4px',
        py: 1,
        borderRadius: '12px',
      }}
    >
      <Box
        sx={{
          p: '12px',
          display: 'flex',
          borderRadius: '50%',
          color: AppColors.white,
          background: gradient
            ? `linear-gradient(to right, ${gradient[0]}, ${gradient[1]})`
            : AppColors.menuBadgeDisabled,
        }}
      >
        <Icon sx={{ fontSize: 24 }} />
      </Box>
      <Box
        component="span"
        sx={{
          minHeight: 16,
          fontSize: 12,
          fontWeight: 600,
          lineHeight: '16px',
          color: AppColors.textStrong,
          textAlign: 'center',
        }}
      >
        {shownLabel}
      </Box>
    </ButtonBase>
  );
}

/**
 * The grid under the composer: attach a photo, a camera picture or a PDF, and for a guest also a
 * quick reply, an internal note and the reply channel. The attachment entries keep the menu open.
 */
export function ActionMenu({
  entity,
  textEditingController,
  attachmentsNotifier,
  onActionMenuPressed,
  showOverlay,
  selectedPlatform = null,
  showInternalNoteModal,
}: ActionMenuProps) {
  // Gives access to a provider at the moment of a press, without redrawing the menu when that
  // provider changes.
  const read = useRead();
  // Tells work begun here whether the menu is still mounted: attachFromMenu receives it, and the
  // note entry checks it before opening its sheet.
  const onScreen = useMountedSignal();
  // Hotel and member are watched, not read, so the quick reply entry switches on or off as soon as
  // the flags or the permissions change.
  const hotel = useWatch(hotelRepositoryProvider).value;
  const member = useWatch(authRepositoryProvider).value;
  // Watched so the upload's progress has its holder while the menu starts one.
  useWatch(attachmentUploadControllerProvider);
  // Goes by class, so a plain object with a guest's fields is not taken for a guest.
  const guest = entity instanceof Guest ? entity : null;
  // Has to come after the hooks above, which React expects on every render, whatever the entity
  // is.
  if (!(guest || entity instanceof User || entity instanceof Team)) return null;

  // Returns the press handler without starting anything: attach('photo') in the entry below only
  // fixes the source. A guest's upload carries the platform even when it is null, whereas for
  // staff and teams sizeLimitsOf is left out entirely, and with it the size check.
  const attach = (source: AttachSource) => () =>
    void attachFromMenu({
      source,
      attachments: attachmentsNotifier,
      // The notifier is looked up when the upload starts, not when the menu is drawn.
      upload: (file) => read(attachmentUploadControllerProvider.notifier).uploadAttachment(file),
      signal: onScreen,
      ...(guest ? { sizeLimitsOf: { platformId: selectedPlatform } } : {}),
    });
  const photo: MenuEntry = {
    label: 'Photo',
    icon: PhotoLibraryRounded,
    gradient: [AppColors.menuPhotoStart, AppColors.menuPhotoEnd],
    onPressed: attach('photo'),
  };
  const camera: MenuEntry = {
    label: 'Camera',
    icon: PhotoCameraRounded,
    gradient: [AppColors.menuCameraStart, AppColors.menuCameraEnd],
    onPressed: attach('camera'),
  };
  const file: MenuEntry = {
    label: 'File',
    icon: FileCopyRounded,
    gradient: [AppColors.menuFileStart, AppColors.menuFileEnd],
    onPressed: attach('file'),
  };
  let entries: readonly MenuEntry[] = [photo, camera, file];
  if (guest) {
    // Needs both the hotel's feature flag and the member's get permission. If either is missing
    // the entry stays in the grid, grey and inert, so the other entries keep their places.
    const quickRepliesAllowed =
      HotelHelper.isFeatureActive(FeatureFlags.QUICK_REPLIES, hotel) &&
      UserHelper.hasUserPermission(Feature.QUICK_REPLIES, Permission.get, member);
    const quickReply: MenuEntry = {
      label: 'Quick Reply',
      icon: BoltRounded,
      gradient: quickRepliesAllowed ? [AppColors.menuQuickReplyStart, AppColors.menuQuickReplyEnd] : null,
      onPressed: quickRepliesAllowed
        ? async () => {
            // The menu closes after the modal's promise completes; if it rejects, the next line is
            // not reached and the menu stays open.
            await showQuickRepliesModal(attachmentsNotifier, textEditingController, { guest });
            onActionMenuPressed();
          }
        : null,
    };
    const internalNote: MenuEntry = {
      label: 'Internal Note',
      icon: BookmarksRounded,
      gradient: [AppColors.menuNoteStart, AppColors.menuNoteEnd],
      onPressed: async () => {
        // Without a callback, or once the menu has left the screen, the press does nothing and
        // does not close the menu either.
        if (onScreen.aborted || !showInternalNoteModal) return;
        await showInternalNoteModal();
        onActionMenuPressed();
      },
    };
    const preferredPlatform: MenuEntry = {
      label: 'Preferred Platform',
      icon: PhonelinkRingRounded,
      gradient: [AppColors.menuPlatformStart, AppColors.menuPlatformEnd],
      // The overlay is asked for before the menu closes. Unlike the note entry, this one closes
      // the menu even when no callback was given.
      onPressed: () => {
        showOverlay?.();
        onActionMenuPressed();
      },
    };
    // The order is what the member sees in four columns: photo, camera, quick reply and file in
    // the first row, note and platform in the second. Quick reply therefore goes in before file
    // instead of being appended.
    entries = [photo, camera, quickReply, file, internalNote, preferredPlatform];
  }
  return (
    <Box
      role="group"
      aria-label="Actions"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', backgroundColor: AppColors.white }}
    >
      {entries.map((entry) => (
        <MenuButton key={entry.label} entry={entry} />
      ))}
    </Box>
  );
}
