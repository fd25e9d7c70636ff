/*
 * Pins the exact sentences a seller can be shown for failed replies and caught errors. A reply
 * body is first reduced to one candidate text, which is then cleaned, and the sentence for the
 * status takes over when cleaning refuses it. Caught errors take another path, by class, by name
 * and finally by phrases in their text form. The expected sentences are written out here and not
 * imported, so a changed wording in the module fails these tests. Field labels and per-field
 * messages are checked apart from the whole sentences.
 */
import { ApiException } from '@/core/api_exception';
import {
  apiErrorMessage,
  apiFieldErrors,
  cleanApiErrorMessage,
  fieldLabel,
  transportErrorMessage,
  userMessageForError,
} from '@/core/error_messages';

/**
 * Shared by 400 and 422, so a row with status 400 that expects this shows that the server's text
 * was refused or absent.
 */
const CHECK_DETAILS = 'Please check the details and try again.';
/**
 * Stands for any status from 500 up; `apiErrorMessage` returns it before it looks at the body.
 */
const SERVER_TROUBLE = 'Quillmart is having trouble right now. Please try again shortly.';
/**
 * Comes only from phrases in an error's text, such as "connection refused", and never from a
 * status. An `ApiException` with status 0 and that phrase therefore gives this sentence and not
 * `UNREACHABLE`, as the phrases are tried before the status.
 */
const OFFLINE = 'You appear to be offline. Check your internet connection and try again.';
/**
 * Reached in two ways: by status 0, and by the last transport group, when a text names a client or
 * socket exception but holds no phrase of an earlier group.
 */
const UNREACHABLE = 'We could not reach Quillmart. Check your internet connection and try again.';
/**
 * The last resort: a null error, an error whose text matches nothing, or a status such as 302 or
 * -1 that lies outside the handled ranges.
 */
const WRONG = 'Something went wrong. Please try again.';
/**
 * This sentence itself contains "timed out", so cleaning refuses it as transport text. The
 * `ApiException` 408 row still gets it back, because the transport lookup that follows maps the
 * same phrase to this sentence.
 */
const TIMED_OUT = 'The connection timed out. Please try again.';

/**
 * The name matters twice: `TimeoutError` and `FormatError` are recognised by it directly, and
 * `String(error)` puts it before the message. So `SocketException` with the message "boom" becomes
 * "SocketException: boom" and matches the last transport group, although the message alone matches
 * nothing.
 */
function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

// Four functions share one table, since each gives a sentence or null that can be compared
// directly.
describe('sentence rules', () => {
  // Each row holds a function and not a result, so a call that throws fails its own row instead of
  // breaking the table while it is built. Order decides many rows. A blank `detail` counts as
  // present, so it is refused and the status sentence follows without a look at `price`.
  // "SocketException: timed out" matches both the first and the last transport group, and the
  // first wins. In `{ name: [], email: null }` the null is skipped, but the empty list is turned
  // into text, which gives "Name []".
  test.each<[string, () => string | null, string | null]>([
    // Status table, in its test order.
    ['status 0', () => apiErrorMessage(null, 0), UNREACHABLE],
    ['status 500', () => apiErrorMessage(null, 500), SERVER_TROUBLE],
    ['status 599', () => apiErrorMessage(null, 599), SERVER_TROUBLE],
    ['status 400', () => apiErrorMessage(null, 400), CHECK_DETAILS],
    ['status 422', () => apiErrorMessage(null, 422), CHECK_DETAILS],
    [
      'status 401',
      () => apiErrorMessage(null, 401),
      'Your session has expired. Please sign in again.',
    ],
    ['status 403', () => apiErrorMessage(null, 403), 'You do not have permission to do that.'],
    ['status 404', () => apiErrorMessage(null, 404), 'We could not find that item.'],
    ['status 405', () => apiErrorMessage(null, 405), 'That action is not available here.'],
    ['status 408', () => apiErrorMessage(null, 408), TIMED_OUT],
    [
      'status 409',
      () => apiErrorMessage(null, 409),
      'That update conflicts with the latest information. Refresh and try again.',
    ],
    ['status 413', () => apiErrorMessage(null, 413), 'That file is too large.'],
    ['status 415', () => apiErrorMessage(null, 415), 'That file type is not supported.'],
    [
      'status 429',
      () => apiErrorMessage(null, 429),
      'Too many attempts. Please wait a little and try again.',
    ],
    [
      'status 418, empty body',
      () => apiErrorMessage('', 418),
      'That request could not be completed. Please try again.',
    ],
    ['status 302', () => apiErrorMessage(null, 302), WRONG],
    ['status -1', () => apiErrorMessage(null, -1), WRONG],

    // Reply bodies.
    [
      'invalid login in any case',
      () => apiErrorMessage({ detail: 'INVALID LOGIN details.' }, 400),
      'Email/phone or password is incorrect.',
    ],
    [
      'authentication credentials',
      () => apiErrorMessage({ detail: 'Authentication credentials were not provided.' }, 401),
      'Please sign in to continue.',
    ],
    [
      'plain detail shown trimmed',
      () => apiErrorMessage({ detail: '  Sold out. ' }, 409),
      'Sold out.',
    ],
    ['numeric detail counts', () => apiErrorMessage({ detail: 42 }, 400), '42'],
    [
      'field lines in key order',
      () =>
        apiErrorMessage({ store_name: ['Already taken.'], phone_number: ['Invalid number.'] }, 400),
      'Store name Already taken.\nPhone number Invalid number.',
    ],
    [
      'list items joined with commas, unknown key spaced',
      () => apiErrorMessage({ delivery_method: ['Required.', 'Pick one.'] }, 400),
      'delivery method Required., Pick one.',
    ],
    [
      'non_field_errors joined by one space, no field line of its own',
      () => apiErrorMessage({ non_field_errors: ['First.', 'Second.'], price: ['Too low.'] }, 400),
      'First. Second.',
    ],
    [
      'empty non_field_errors falls through to field lines, skipping itself',
      () => apiErrorMessage({ non_field_errors: [], price: 'Too low.' }, 400),
      'Price Too low.',
    ],
    [
      'empty list gives "[]", none gives no line',
      () => apiErrorMessage({ name: [], email: null }, 400),
      'Name []',
    ],
    ['only none values fall back', () => apiErrorMessage({ email: null }, 400), CHECK_DETAILS],
    ['502 ignores the detail', () => apiErrorMessage({ detail: 'Try later' }, 502), SERVER_TROUBLE],
    [
      '404 HTML page',
      () => apiErrorMessage('<!DOCTYPE html><html><body>Not Found</body></html>', 404),
      'We could not find that item.',
    ],
    ['plain-text body shown', () => apiErrorMessage('Shop is closed.', 403), 'Shop is closed.'],
    [
      'request failed with status',
      () => apiErrorMessage({ detail: 'Request failed with status code 400' }, 400),
      CHECK_DETAILS,
    ],
    [
      'blank detail is present, refused, field lines not tried',
      () => apiErrorMessage({ detail: '   ', price: ['Too low.'] }, 400),
      CHECK_DETAILS,
    ],
    [
      'stack trace never shown',
      () => apiErrorMessage({ detail: 'Stack trace: at views.py line 3' }, 400),
      CHECK_DETAILS,
    ],
    [
      'web address never shown',
      () => apiErrorMessage({ detail: 'See https://internal.example/x' }, 404),
      'We could not find that item.',
    ],
    ['uri= marker', () => apiErrorMessage('Failed, uri=http:x', 400), CHECK_DETAILS],
    ['list body falls back', () => apiErrorMessage(['Something odd.'], 400), CHECK_DETAILS],

    // cleanApiErrorMessage on its own.
    ['clean: transport text refused', () => cleanApiErrorMessage('Connection refused', 400), null],
    ['clean: errno refused', () => cleanApiErrorMessage('[Errno 111]', 400), null],
    ['clean: 5xx refused', () => cleanApiErrorMessage('Fine words', 503), null],
    ['clean: keeps case', () => cleanApiErrorMessage(' Hello World ', 400), 'Hello World'],

    // transportErrorMessage: first group with a hit wins.
    [
      'transport: time-out first',
      () => transportErrorMessage('SocketException: timed out'),
      TIMED_OUT,
    ],
    [
      'transport: host lookup',
      () => transportErrorMessage('ClientException: Failed host lookup: api'),
      OFFLINE,
    ],
    [
      'transport: dropped',
      () => transportErrorMessage('Connection reset by peer'),
      'The connection dropped. Check your internet connection and try again.',
    ],
    [
      'transport: TLS',
      () => transportErrorMessage('HandshakeException: bad cert'),
      'We could not create a secure connection. Please try again.',
    ],
    ['transport: client', () => transportErrorMessage('ClientException: boom'), UNREACHABLE],
    ['transport: none', () => transportErrorMessage('Sold out.'), null],

    // userMessageForError.
    ['none', () => userMessageForError(null), WRONG],
    ['undefined', () => userMessageForError(undefined), WRONG],
    [
      'ApiException status 0 mentioning a refused connection',
      () => userMessageForError(new ApiException(0, 'Connection refused (os error 111)')),
      OFFLINE,
    ],
    [
      'ApiException with an already clean sentence passes unchanged',
      () => userMessageForError(new ApiException(400, 'Name Required.')),
      'Name Required.',
    ],
    [
      'ApiException 408 keeps the time-out sentence',
      () => userMessageForError(new ApiException(408, TIMED_OUT)),
      TIMED_OUT,
    ],
    [
      'ApiException with technical text gives its status sentence',
      () => userMessageForError(new ApiException(404, 'NullPointerException at x')),
      'We could not find that item.',
    ],
    [
      'ApiException 500 gives the status sentence',
      () => userMessageForError(new ApiException(500, SERVER_TROUBLE)),
      SERVER_TROUBLE,
    ],
    ['time-out error', () => userMessageForError(namedError('TimeoutError', 'signal')), TIMED_OUT],
    [
      'JSON parse failure',
      () =>
        userMessageForError(
          (() => {
            // A real parse failure is needed here, because `isFormatError` accepts a `SyntaxError`
            // by its class, whereas the next row is accepted by its name. If nothing were thrown,
            // the function would return undefined and the row would fail with the general
            // sentence.
            try {
              JSON.parse('{');
            } catch (e) {
              return e;
            }
          })(),
        ),
      'We received an unexpected response. Please try again.',
    ],
    [
      'format error by name',
      () => userMessageForError(namedError('FormatError', 'bad bytes')),
      'We received an unexpected response. Please try again.',
    ],
    [
      'other error with a transport text',
      () => userMessageForError(namedError('ClientException', 'Failed host lookup')),
      OFFLINE,
    ],
    [
      'other error named by its kind',
      () => userMessageForError(namedError('SocketException', 'boom')),
      UNREACHABLE,
    ],
    [
      'other error, raw text never shown',
      () => userMessageForError(new TypeError('x is undefined')),
      WRONG,
    ],
    [
      'a plain string',
      () => userMessageForError('connection closed'),
      'The connection dropped. Check your internet connection and try again.',
    ],
    ['an object without a prototype', () => userMessageForError(Object.create(null)), WRONG],
  ])('%s', (_label, actual, expected) => {
    // The label only names the test; null is an expected value too, meaning that the caller has to
    // fall back.
    expect(actual()).toBe(expected);
  });
});

// `constructor` guards the own-property check in `fieldLabel`: a plain lookup would find the
// function that object literals inherit and return it as the label. `Size_EU` shows that an
// unknown key keeps its case and only its underscores change.
test.each([
  ['identifier', 'Email or phone'],
  ['confirm_password', 'Confirm password'],
  ['delivery_method', 'delivery method'],
  ['Size_EU', 'Size EU'],
  ['constructor', 'constructor'],
])('fieldLabel(%p) is %p', (key, label) => {
  expect(fieldLabel(key)).toBe(label);
});

// Unlike the single message, these texts carry no label, as each stays under its own key.
describe('apiFieldErrors', () => {
  // Lists are joined as in the whole message, so `['Taken', 'Too long']` becomes "Taken, Too
  // long". Statuses outside 400–499 give an empty record even when the body names fields: the same
  // kind of `email` entry counts at 400 and is dropped at 500. A body that is plain text names no
  // field.
  test.each<[unknown, number, Record<string, string>]>([
    [
      { email: ['Enter a valid email.'], phone: 'Too short' },
      400,
      {
        email: 'Enter a valid email.',
        phone: 'Too short',
      },
    ],
    [{ code: ['Taken', 'Too long'] }, 400, { code: 'Taken, Too long' }],
    [{ detail: 'Nope', non_field_errors: ['Bad'], name: null }, 400, {}],
    [{ email: ['Enter a valid email.'] }, 500, {}],
    ['Bad request', 400, {}],
  ])('%j with %p gives %j', (body, status, expected) => {
    // Compared by content, since a new record is built for each call.
    expect(apiFieldErrors(body, status)).toEqual(expected);
  });
});
