/*
 * Plays the AI service with fixed text: a suggestion is one constant sentence, and a tone rewrite
 * wraps the caller's draft in a greeting and a sign-off. isAiRequest picks out the messages meant
 * for answerAiRequest, which cuts the text into growing prefixes and passes each to emit after a
 * pause. Each emit is awaited, so parts keep their order and a rejected one ends the answer.
 */
import { randomUUID } from 'node:crypto';

type Wire = Record<string, unknown>;
type Emit = (message: Wire) => Promise<unknown>;

const SUGGESTION_REQUEST = 2007;
const SUGGESTION_ANSWER = 2006;
const TONE_REQUEST = 2009;
const TONE_ANSWER = 2008;
const SENT = 1;
const DRAFT_READY = 14;
// Slow enough for a person to watch a draft or rewrite arrive part by part.
export const CHUNK_DELAY_MS = 250;
const STREAMED_PARTS = 8;

const SUGGESTION =
  'Thank you for your message! I have let our front desk know and we will get back to you shortly.';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Cumulative prefixes of the text, word by word in a few steps: how the AI service streams a draft. */
function streamedPrefixes(text: string, steps = STREAMED_PARTS): string[] {
  const words = text.split(' ');
  // Rounding up keeps the count at or below steps: the suggestion's 20 words give 3 a step and 7
  // prefixes.
  const size = Math.ceil(words.length / steps);
  const prefixes: string[] = [];
  // The bound lies one step past the word count so the last prefix is the whole text: for 20
  // words, end runs 3, 6, up to 21.
  for (let end = size; end < words.length + size; end += size) prefixes.push(words.slice(0, end).join(' '));
  return prefixes;
}

function politer(draft: string): string {
  // End marks go because the template adds its own full stop: "Room is ready!" becomes "Dear
  // guest, room is ready. Kind regards, ...".
  const trimmed = draft.trim().replace(/[.!?]*$/, '');
  return `Dear guest, ${trimmed.charAt(0).toLowerCase()}${trimmed.slice(1)}. Kind regards, the front desk team.`;
}

export function isAiRequest(message: Wire): boolean {
  return message.message_type === SUGGESTION_REQUEST || message.message_type === TONE_REQUEST;
}

/** Answers a suggestion or tone request the way the AI service does: a few streamed drafts, then done. */
export async function answerAiRequest(
  hotelId: string,
  request: Wire,
  emit: Emit,
  chunkDelayMs = CHUNK_DELAY_MS,
): Promise<void> {
  const generation = randomUUID();
  const requestedOn = new Date().toISOString();
  const base = {
    hotel_id: hotelId,
    conversation_unique: request.conversation_unique ?? null,
    user_id: request.user_id ?? null,
    session_id: request.session_id ?? null,
    vellum_generation_id: generation,
    format: 0,
  };
  if (request.message_type === SUGGESTION_REQUEST) {
    // The parts and the closing message share this id, which marks them as one growing draft.
    const id = randomUUID();
    for (const text of streamedPrefixes(SUGGESTION)) {
      await wait(chunkDelayMs);
      // The sender and receiver of the request are swapped here; a tone answer keeps them as they
      // were.
      await emit({
        ...base,
        id,
        from: request.to ?? null,
        to: request.from ?? null,
        message_type: SUGGESTION_ANSWER,
        message_status: SENT,
        message: text,
        ai_response_requested_on: requestedOn,
        sent_at: new Date().toISOString(),
      });
    }
    await wait(chunkDelayMs);
    await emit({
      ...base,
      id,
      message_type: SUGGESTION_ANSWER,
      message_status: DRAFT_READY,
      message: SUGGESTION,
    });
    return;
  }
  const draft = typeof request.draft_message === 'string' ? request.draft_message : '';
  const prefixes = streamedPrefixes(politer(draft || 'We will help you right away'));
  const id = randomUUID();
  // No closing message follows a rewrite; its last part carries is_streaming false instead.
  for (const [index, text] of prefixes.entries()) {
    await wait(chunkDelayMs);
    await emit({
      ...base,
      id,
      from: request.from ?? null,
      to: request.to ?? null,
      message_type: TONE_ANSWER,
      message_status: SENT,
      message: text,
      draft_message: draft,
      is_streaming: index < prefixes.length - 1,
      sorvia_response_requested_on: requestedOn,
      sent_at: new Date().toISOString(),
    });
  }
}
