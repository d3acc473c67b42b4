import { useEffect, useRef } from 'react';
import { useRead, useSelect } from '@/platform/holders/react.tsx';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import {
  type DraftKind,
  type ReturnedDraft,
  sentMessageWatchProvider,
} from '@/providers/repository/socket/sent_message_watch.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import type { TextFieldController } from '@/support/text_field_controller.ts';

/**
 * Puts the text of a reply or note of this guest's conversation that never reached the server back
 * into the field, unless the member has written something else since. While the member leaves it
 * as it came back, its late echo takes it out again; once they change it, or the field goes, it is
 * theirs like any draft. A field whose own send is under way (`accepting` false) takes nothing.
 */
export function useReturnedDraft(
  guestId: string | null,
  kind: DraftKind,
  field: TextFieldController,
  { accepting = true }: { readonly accepting?: boolean } = {},
): void {
  const read = useRead();
  const hotelId = useSelect(hotelIdProvider, (id) => id);
  const conversationUnique = guestId && hotelId ? GuestHelper.getConversationUnique(guestId, hotelId) : null;
  // Only this composer's returned text re-renders it; a composer returns one text at a time.
  const returned = useSelect(
    sentMessageWatchProvider,
    (drafts) =>
      drafts.find((draft) => draft.conversationUnique === conversationUnique && draft.kind === kind) ?? null,
  );
  const shown = useRef<ReturnedDraft | null>(null);

  useEffect(() => {
    const current = shown.current;
    if (current && returned !== current) {
      // Its echo came after all: the message is in the conversation, so the copy goes.
      shown.current = null;
      if (field.text === current.text) field.clear();
    }
    if (!accepting || shown.current || !returned) return;
    if (field.text !== '') {
      read(sentMessageWatchProvider.notifier).letGo(returned.id);
      return;
    }
    shown.current = returned;
    field.text = returned.text;
  }, [returned, accepting, field, read]);

  useEffect(() => {
    const letGo = () => {
      const current = shown.current;
      shown.current = null;
      if (current) read(sentMessageWatchProvider.notifier).letGo(current.id);
    };
    const stop = field.subscribe(() => {
      if (shown.current && field.text !== shown.current.text) letGo();
    });
    return () => {
      stop();
      letGo();
    };
  }, [field, read]);
}
