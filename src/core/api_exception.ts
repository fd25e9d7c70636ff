/**
 * A failed backend call, carrying a sentence a seller can read. Screens pass it (or any other
 * error) to `userMessageForError` and never show raw error text.
 *
 * `statusCode` is the reply's status; 0 when no reply came (transport failure) and 408 when the
 * call ran out of time.
 */
export class ApiException extends Error {
  readonly statusCode: number;
  override readonly message: string;
  /** A refused form's message per field key (a 400 reply's `{"field": ["..."]}`), else empty. */
  readonly fieldErrors: Readonly<Record<string, string>>;

  constructor(
    statusCode: number,
    message: string,
    fieldErrors: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.message = message;
    this.fieldErrors = fieldErrors;
  }
}
