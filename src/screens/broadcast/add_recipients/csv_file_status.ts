import { defineCodeTable, type MemberOfTable } from '@/constants/code_table.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import { BroadcastValidCsv } from '@/providers/models/broadcast_valid_csv.ts';
import type { JsonValue } from '@/providers/models/foundation/json_codec.ts';

/** Where the recipients file area stands; `text` is what the area says. */
export const CSVFileStatus = defineCodeTable('CSVFileStatus', {
  NOT_UPLOADED: { text: 'Tap to upload file' },
  LOADING: { text: 'Uploading file...' },
  SUCCESS: { text: 'File uploaded successfully' },
  NO_AUDIENCE: { text: 'No audience found in the file' },
  NO_ELIGIBLE_AUDIENCE: { text: 'No eligible audience found in the file' },
  ERROR: { text: 'Invalid File' },
});
export type CSVFileStatus = MemberOfTable<typeof CSVFileStatus>;

/** What one checked file comes to: the area's state, a red notice, and the answer to hold. */
export interface CsvOutcome {
  readonly status: CSVFileStatus;
  readonly notice?: string;
  /** Only a file with eligible guests is held (and its address written). */
  readonly held?: BroadcastValidCsv;
}

function readValidCsv(body: JsonValue | undefined): BroadcastValidCsv | null {
  try {
    return body === undefined || body === null ? null : BroadcastValidCsv.fromJson(body);
  } catch {
    return null;
  }
}

/** The server's verdict on a file, read for the area. */
export function csvOutcome(answer: ApiResponse): CsvOutcome {
  const checked = answer.isCompleted ? readValidCsv(answer.responseBody as JsonValue | undefined) : null;
  if (!checked) return { status: CSVFileStatus.ERROR };
  if (!checked.total) return { status: CSVFileStatus.NO_AUDIENCE, notice: 'No audience found' };
  if (!checked.eligible) {
    return { status: CSVFileStatus.NO_ELIGIBLE_AUDIENCE, notice: 'No eligible audience found' };
  }
  return { status: CSVFileStatus.SUCCESS, held: checked };
}

/** The line under a checked file: "5 guests imported from CSV successfully." */
export function csvImportedLine(checked: BroadcastValidCsv | null): string {
  const eligible = checked?.eligible ?? 0;
  return `${eligible} ${eligible === 1 ? 'guest' : 'guests'} imported from CSV successfully.`;
}
