import { RecordReadError } from '@/providers/models/foundation/record_read_error.ts';

/** The path of the failure of a read that must fail; any other outcome fails the test. */
export function readFailurePath(read: () => unknown): string[] {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error.path;
    throw error;
  }
  throw new Error('the read did not fail');
}
