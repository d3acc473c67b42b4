import { useEffect, useState } from 'react';
import { type AttachmentsNotifier, createAttachmentsNotifier } from './attachments_notifier.ts';
import { FocusNode, TextEditingController } from './text_editing_controller.ts';

/** What every composer's draft is made of. */
export interface ComposerDraft {
  readonly textEditingController: TextEditingController;
  readonly focusNode: FocusNode;
  readonly attachmentsNotifier: AttachmentsNotifier;
}

type Disposables = Readonly<Record<string, { dispose(): void }>>;

/**
 * The draft of one visit: text, focus and attachment, and what `extra` adds to it, made once and
 * disposed with the composer (the field is let go of first).
 */
export function useComposerDraft<Extra extends Disposables = Record<never, never>>(
  extra?: () => Extra,
): ComposerDraft & Extra {
  const [made] = useState(() => {
    const added = extra?.() ?? ({} as Extra);
    const draft = {
      textEditingController: new TextEditingController(),
      focusNode: new FocusNode(),
      attachmentsNotifier: createAttachmentsNotifier(),
      ...added,
    };
    return { draft, added };
  });
  useEffect(
    () => () => {
      const { draft, added } = made;
      draft.focusNode.unfocus();
      draft.focusNode.dispose();
      draft.textEditingController.dispose();
      draft.attachmentsNotifier.dispose();
      for (const part of Object.values(added)) part.dispose();
    },
    [made],
  );
  return made.draft;
}
