/**
 * The one failure of turning outside data into values: JSON text that is not JSON, or a JSON value
 * that does not have the shape a record needs. Callers that only care that "the answer could not be
 * read" catch this; the subclasses say which step failed.
 */
export class DataFormatError extends Error {
  override name = 'DataFormatError';
}
