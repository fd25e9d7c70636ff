// The checks every form shares; null means the value passes.

export const REQUIRED_MESSAGE = 'Please fill this in.';

/** Fails a value that is empty once trimmed. */
export function validateRequired(value: string | null | undefined): string | null {
  return (value ?? '').trim() === '' ? REQUIRED_MESSAGE : null;
}
