import type { AsyncValue } from '@/platform/holders/index.ts';
import type { Message } from '@/providers/models/message.ts';

/** What the AI text field puts in the composer row. */
export type AiFieldFace =
  /** AI replies are not allowed: the plain "Message" field. */
  | 'plainField'
  /** The AI field with the AI button that asks for a draft. */
  | 'aiButton'
  /** The AI field while a draft is being generated, with the stop button. */
  | 'stopButton'
  /** The draft card in place of the field. */
  | 'draftCard';

export interface AiFieldInputs {
  readonly aiRepliesAllowed: boolean;
  /** The conversation's entry in the suggestion map, if any. */
  readonly entry: AsyncValue<Message | null> | undefined;
  /** The member stopped the last generation and has not asked again. */
  readonly cancelled: boolean;
}

/** The entry's draft: only a settled entry has one, a request still running has none. */
export function draftOf(entry: AsyncValue<Message | null> | undefined): Message | null {
  if (!entry || entry.isLoading || entry.kind !== 'data') return null;
  return entry.value ?? null;
}

/** Whether a request for the conversation is out and no part of its answer has arrived. */
export function isGenerating(entry: AsyncValue<Message | null> | undefined): boolean {
  return entry?.isLoading === true;
}

/** Chooses the AI text field's face from the conversation's suggestion entry. */
export function aiFieldFace({ aiRepliesAllowed, entry, cancelled }: AiFieldInputs): AiFieldFace {
  if (!aiRepliesAllowed) return 'plainField';
  const draft = draftOf(entry);
  if (!draft) return isGenerating(entry) ? 'stopButton' : 'aiButton';
  if (draft.isSuggestResponseEdited === true || cancelled) return 'aiButton';
  return 'draftCard';
}

/** The AI field's hint while it shows its input. */
export function aiFieldHint(face: AiFieldFace): string {
  return face === 'stopButton' ? 'Generating AI response...' : 'Write a message...';
}
