import BoltRounded from '@mui/icons-material/BoltRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { type ChangeEvent, type SyntheticEvent, useRef } from 'react';
import { showQuickRepliesModal } from '@/components/quick_replies/quick_replies_modal.tsx';
import { useValueStream } from '@/components/use_value_stream.ts';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { Feature, Permission } from '@/constants/permissions.ts';
import { useWatch } from '@/platform/holders/react.tsx';
import { Guest } from '@/providers/models/guest.ts';
import { Team } from '@/providers/models/teams.ts';
import { User } from '@/providers/models/users.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import type { AttachmentList } from '@/support/attachment_helper.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import type { FocusNode, TextEditingController } from './text_editing_controller.ts';
import { useTranslation } from './use_translation.ts';

/** Who the composer writes to: a guest, or a colleague or team in the staff chat. */
export type ComposerEntity = Guest | User | Team;

export interface MessageComposerTextFieldProps {
  readonly textEditingController: TextEditingController;
  readonly entity: ComposerEntity | null;
  readonly focusNode: FocusNode;
  readonly attachmentsNotifier: AttachmentList;
}

/** Whether the member may insert the hotel's quick replies. */
function useQuickRepliesAllowed(): boolean {
  const hotel = useWatch(hotelRepositoryProvider).value;
  const member = useWatch(authRepositoryProvider).value;
  return (
    HotelHelper.isFeatureActive(FeatureFlags.QUICK_REPLIES, hotel) &&
    UserHelper.hasUserPermission(Feature.QUICK_REPLIES, Permission.get, member)
  );
}

interface Selection {
  readonly text: string;
  readonly start: number | null;
  readonly end: number | null;
}

/**
 * Reports a cursor or selection move that left the text as it was, so that the draft's listeners
 * hear of every change of the field (the browser reports text edits separately).
 */
function useSelectionReports(controller: TextEditingController) {
  const last = useRef<Selection>({ text: '', start: null, end: null });
  const record = (target: HTMLTextAreaElement | HTMLInputElement): Selection => ({
    text: target.value,
    start: target.selectionStart,
    end: target.selectionEnd,
  });
  return {
    onEdited: (target: HTMLTextAreaElement | HTMLInputElement) => {
      last.current = record(target);
    },
    onSelect: (event: SyntheticEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement)) return;
      const now = record(target);
      const before = last.current;
      last.current = now;
      if (now.text === before.text && (now.start !== before.start || now.end !== before.end)) {
        controller.selectionChanged();
      }
    },
  };
}

/** The look every draft field shares: a filled, rounded field with thin scroll bars. */
export const draftFieldSx = {
  minHeight: 40,
  backgroundColor: AppColors.fieldFill,
  fontSize: 14,
  color: AppColors.textStrong,
  '& textarea': { scrollbarWidth: 'thin' },
  '& ::placeholder': { color: AppColors.hint, opacity: 1, fontSize: 14 },
} as const;

/**
 * What every draft field binds: the composer's text, its cursor reports, its focus and the
 * browser's writing aids. Spread on an `InputBase`.
 */
export function useDraftFieldBindings(controller: TextEditingController, focusNode: FocusNode) {
  const text = useValueStream(controller);
  const selection = useSelectionReports(controller);
  return {
    value: text,
    inputRef: (element: HTMLTextAreaElement | null) => focusNode.attach(element),
    onChange: (event: ChangeEvent<HTMLTextAreaElement | HTMLInputElement>) => {
      selection.onEdited(event.target);
      controller.text = event.target.value;
    },
    onSelect: selection.onSelect,
    onFocus: () => focusNode.focusChanged(true),
    onBlur: () => focusNode.focusChanged(false),
    inputProps: {
      'aria-label': 'Message',
      autoCapitalize: 'sentences',
      autoCorrect: 'on',
      spellCheck: true,
    },
  };
}

/** The button at the end of a guest draft field: quick replies while it is empty, else translate. */
export function GuestSuffix({
  guest,
  controller,
  attachments,
  empty,
  translate,
}: {
  readonly guest: Guest;
  readonly controller: TextEditingController;
  readonly attachments: AttachmentList;
  readonly empty: boolean;
  readonly translate: () => void;
}) {
  const quickRepliesAllowed = useQuickRepliesAllowed();
  if (empty && quickRepliesAllowed) {
    return (
      <IconButton
        aria-label="Quick replies"
        onClick={() => void showQuickRepliesModal(attachments, controller, { guest })}
        sx={{ color: AppColors.primary }}
      >
        <BoltRounded sx={{ fontSize: 24 }} />
      </IconButton>
    );
  }
  return (
    <IconButton aria-label="Translate message" onClick={translate} sx={{ color: AppColors.primary }}>
      <TranslateRounded sx={{ fontSize: 24 }} />
    </IconButton>
  );
}

/**
 * The draft field of a composer: one line growing to six, then scrolling. Writing to a guest it offers
 * quick replies while empty and translation once there is text, and is disabled while translating.
 */
export function MessageComposerTextField({
  textEditingController,
  entity,
  focusNode,
  attachmentsNotifier,
}: MessageComposerTextFieldProps) {
  const guest = entity instanceof Guest ? entity : null;
  const translation = useTranslation(guest?.id ?? null, textEditingController);
  const field = useDraftFieldBindings(textEditingController, focusNode);
  if (!(entity instanceof Guest || entity instanceof User || entity instanceof Team)) return null;
  return (
    <InputBase
      fullWidth
      multiline
      maxRows={6}
      {...field}
      disabled={translation.busy}
      placeholder="Message"
      endAdornment={
        guest ? (
          <InputAdornment position="end" sx={{ alignSelf: 'flex-end', height: 'auto', mb: '-4px' }}>
            <GuestSuffix
              guest={guest}
              controller={textEditingController}
              attachments={attachmentsNotifier}
              empty={field.value.length === 0}
              translate={() => void translation.handleTranslation()}
            />
          </InputAdornment>
        ) : undefined
      }
      sx={{ ...draftFieldSx, px: guest ? '10px' : 2, py: '6px', borderRadius: '24px' }}
    />
  );
}
