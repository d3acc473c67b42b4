import { EntityConversationMap } from '../../src/providers/models/entity_conversation.ts';
import { parseJson } from '../../src/providers/models/foundation/json_codec.ts';
import { conversationListAnswer } from './support/conversation_list_answer.ts';
import { interleavedMediansMs } from './support/timing.ts';

const ONE_MEGABYTE = 1024 * 1024;
const ROUNDS = 40;

/**
 * Parsing, and parsing plus strict reading, of a 1 MB conversation-list answer, each against
 * JSON.parse of the same text.
 */
export function run(): string {
  const answer = conversationListAnswer(ONE_MEGABYTE);
  const [nativeMs = Number.NaN, codecMs = Number.NaN, readMs = Number.NaN] = interleavedMediansMs(
    [() => JSON.parse(answer), () => parseJson(answer), () => EntityConversationMap.fromJsonText(answer)],
    ROUNDS,
  );
  // Ratios to the native parse of the same text, measured in the same rounds, hold on a loaded machine.
  return [
    'BENCH',
    `codec_ratio=${(codecMs / nativeMs).toFixed(2)}`,
    `codec_read_1mb_ms=${readMs.toFixed(1)}`,
    `codec_native_parse_1mb_ms=${nativeMs.toFixed(1)}`,
    `codec_read_ratio=${(readMs / nativeMs).toFixed(2)}`,
  ].join(' ');
}
