import { DataFormatError } from './data_format_error.ts';

/**
 * A JSON value that does not have the shape a record needs. The read fails as a whole: no partly
 * filled record is ever produced. `path` names where it failed, outermost first ("Message",
 * "reference_message", "conversation_tags", "2", "rule", "is_active").
 */
export class RecordReadError extends DataFormatError {
  override name = 'RecordReadError';
  readonly path: string[] = [];

  constructor(readonly reason: string) {
    super(reason);
  }

  /** Adds an outer step to the path; used while the failure unwinds through nested reads. */
  within(step: string): this {
    this.path.unshift(step);
    this.message = `${this.path.join('.')}: ${this.reason}`;
    return this;
  }
}
