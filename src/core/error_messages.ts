// Every failure a seller sees is one short English sentence made here: from the body of a failed
// backend reply (`apiErrorMessage`, used by the HTTP client) or from whatever error reaches a
// screen (`userMessageForError`). Raw server or exception text is shown only when it reads like
// a sentence meant for people.

import { ApiException } from '@/core/api_exception';
import { asJsonMap, nullableStringFromJson, stringFromJson } from '@/core/json';

const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';
const TIMED_OUT = 'The connection timed out. Please try again.';
const UNREACHABLE = 'We could not reach Quillmart. Check your internet connection and try again.';
const UNEXPECTED_RESPONSE = 'We received an unexpected response. Please try again.';

const STATUS_SENTENCES: Readonly<Record<number, string>> = {
  400: 'Please check the details and try again.',
  422: 'Please check the details and try again.',
  401: 'Your session has expired. Please sign in again.',
  403: 'You do not have permission to do that.',
  404: 'We could not find that item.',
  405: 'That action is not available here.',
  408: TIMED_OUT,
  409: 'That update conflicts with the latest information. Refresh and try again.',
  413: 'That file is too large.',
  415: 'That file type is not supported.',
  429: 'Too many attempts. Please wait a little and try again.',
};

function statusSentence(status: number): string {
  if (status === 0) return UNREACHABLE;
  if (status >= 500) return 'Quillmart is having trouble right now. Please try again shortly.';
  const single = STATUS_SENTENCES[status];
  if (single !== undefined) return single;
  if (status >= 400 && status <= 499) {
    return 'That request could not be completed. Please try again.';
  }
  return SOMETHING_WENT_WRONG;
}

const FIELD_LABELS: Readonly<Record<string, string>> = {
  identifier: 'Email or phone',
  email: 'Email',
  password: 'Password',
  new_password: 'New password',
  confirm_password: 'Confirm password',
  phone_number: 'Phone number',
  store_name: 'Store name',
  category: 'Category',
  name: 'Name',
  price: 'Price',
};

/** The label of a field key in per-field error lines ("delivery_method" → "delivery method"). */
export function fieldLabel(key: string): string {
  return Object.prototype.hasOwnProperty.call(FIELD_LABELS, key)
    ? FIELD_LABELS[key]
    : key.replaceAll('_', ' ');
}

// Checked group by group; the first group with a hit names the failure.
const TRANSPORT_GROUPS: readonly (readonly [readonly string[], string])[] = [
  [['timeout', 'timed out'], TIMED_OUT],
  [
    [
      'failed host lookup',
      'no address associated with hostname',
      'network is unreachable',
      'connection refused',
      'connection failed',
    ],
    'You appear to be offline. Check your internet connection and try again.',
  ],
  [
    ['software caused connection abort', 'connection reset', 'broken pipe', 'connection closed'],
    'The connection dropped. Check your internet connection and try again.',
  ],
  [
    ['handshakeexception', 'certificate', 'tls'],
    'We could not create a secure connection. Please try again.',
  ],
  [['clientexception', 'socketexception'], UNREACHABLE],
];

/**
 * The sentence for a network failure named in an error's text, or null when the text names none.
 * Transport errors should carry "ClientException", "SocketException" or "HandshakeException" in
 * their text form so the last groups can recognise them.
 */
export function transportErrorMessage(text: string): string | null {
  const lower = text.toLowerCase();
  for (const [phrases, sentence] of TRANSPORT_GROUPS) {
    if (phrases.some((phrase) => lower.includes(phrase))) return sentence;
  }
  return null;
}

const TECHNICAL_MARKERS = [
  'exception',
  'traceback',
  'stack trace',
  'errno',
  '<html',
  'doctype html',
  'uri=http',
  'http://',
  'https://',
];

/** Whether an already lower-cased text is a trace, a page or an address rather than a sentence. */
function looksTechnical(lower: string): boolean {
  return TECHNICAL_MARKERS.some((marker) => lower.includes(marker));
}

/** The server's own text when it is fit to show a seller, else null (the caller falls back). */
export function cleanApiErrorMessage(text: string, status: number): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const lower = trimmed.toLowerCase();
  if (lower.includes('invalid login')) return 'Email/phone or password is incorrect.';
  if (lower.includes('authentication credentials')) return 'Please sign in to continue.';
  if (transportErrorMessage(trimmed) !== null) return null;
  if (looksTechnical(lower)) return null;
  if (status >= 500) return null;
  if (lower.startsWith('request failed with status')) return null;
  return trimmed;
}

function cleanOrStatus(text: string, status: number): string {
  return cleanApiErrorMessage(text, status) ?? statusSentence(status);
}

/**
 * The message of the failure raised for a reply outside 200–299, from its decoded body (object,
 * list, text, number or none): the server's "detail", its "non_field_errors", or one line per
 * field, whichever comes first, when fit to show; else the sentence for the status.
 */
export function apiErrorMessage(body: unknown, status: number): string {
  if (status >= 500) return statusSentence(status);
  const map = asJsonMap(body);

  const detail = nullableStringFromJson(map.detail);
  if (detail !== null) return cleanOrStatus(detail, status);

  const nonField = map.non_field_errors;
  if (Array.isArray(nonField) && nonField.length > 0) {
    return cleanOrStatus(nonField.map((item) => stringFromJson(item)).join(' '), status);
  }

  const lines: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (key === 'non_field_errors' || value === null || value === undefined) continue;
    const text =
      Array.isArray(value) && value.length > 0
        ? value.map((item) => stringFromJson(item)).join(', ')
        : stringFromJson(value);
    lines.push(`${fieldLabel(key)} ${text}`);
  }
  if (lines.length > 0) return cleanOrStatus(lines.join('\n'), status);

  if (typeof body === 'string' && body !== '') return cleanOrStatus(body, status);
  return statusSentence(status);
}

/**
 * The message of each field that a refused form's reply names (its own key and text, joined as
 * the whole message joins them), leaving out "detail" and "non_field_errors".
 */
export function apiFieldErrors(body: unknown, status: number): Readonly<Record<string, string>> {
  if (status < 400 || status >= 500) return {};
  const map = asJsonMap(body);
  const errors: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) {
    if (key === 'detail' || key === 'non_field_errors' || value === null || value === undefined) {
      continue;
    }
    const text =
      Array.isArray(value) && value.length > 0
        ? value.map((item) => stringFromJson(item)).join(', ')
        : stringFromJson(value);
    if (text !== '') errors[key] = text;
  }
  return errors;
}

/**
 * A time-out: an error named "TimeoutError" (what `AbortSignal.timeout` raises; the HTTP client
 * raises the same name when its time limit runs out).
 */
export function isTimeoutError(error: unknown): boolean {
  return error instanceof Error && error.name === 'TimeoutError';
}

/** Malformed data: a failed JSON parse (`SyntaxError`) or an error named "FormatError". */
export function isFormatError(error: unknown): boolean {
  return error instanceof SyntaxError || (error instanceof Error && error.name === 'FormatError');
}

function textForm(error: unknown): string {
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return '';
  }
}

/** The sentence a screen shows for whatever it caught. Never throws. */
export function userMessageForError(error: unknown): string {
  if (error === null || error === undefined) return SOMETHING_WENT_WRONG;
  if (error instanceof ApiException) {
    return (
      cleanApiErrorMessage(error.message, error.statusCode) ??
      transportErrorMessage(error.message) ??
      statusSentence(error.statusCode)
    );
  }
  if (isTimeoutError(error)) return TIMED_OUT;
  if (isFormatError(error)) return UNEXPECTED_RESPONSE;
  return transportErrorMessage(textForm(error)) ?? SOMETHING_WENT_WRONG;
}
