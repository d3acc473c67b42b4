import { EntityConversationMap } from '../../src/providers/models/entity_conversation.ts';
import { parseJson } from '../../src/providers/models/foundation/json_codec.ts';
import { conversationListAnswer } from './support/conversation_list_answer.ts';
import { interleavedMediansMs } from './support/timing.ts';

const ONE_MEGABYTE = 1024 * 1024;
const ROUNDS = 40;

/** Parsing plus strict reading of a 1 MB conversation-list answer, against JSON.parse of the text. */
export function run(): string {
  const answer = conversationListAnswer(ONE_MEGABYTE);
  const [nativeMs = Number.NaN, codecMs = Number.NaN, readMs = Number.NaN] = interleavedMediansMs(
    [
      () => JSON.parse(answer),
      () => parseJson(answer),
      () => EntityConversationMap.fromJson(parseJson(answer)),
    ],
    ROUNDS,
  );
  return `BENCH codec_ratio=${(codecMs / nativeMs).toFixed(2)} codec_read_1mb_ms=${readMs.toFixed(1)}`;
}
