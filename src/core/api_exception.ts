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

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.message = message;
  }
}
