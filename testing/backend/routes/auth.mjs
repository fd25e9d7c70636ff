// Sign-in, joining, token refresh, password reset and the account record.
import { badRequest, httpError, reply, requireFields } from '../http.mjs';

/**
 * Copies a fixed list of keys, so a key added to the stored user later stays out of responses
 * until it is named here.
 */
export function publicUser(user) {
  const { id, email, phone_number, first_name, last_name, is_seller, is_buyer, profile_photo_url } =
    user;
  return { id, email, phone_number, first_name, last_name, is_seller, is_buyer, profile_photo_url };
}

export function register(api, backend) {
  api.post(
    '/api/v1/auth/login/',
    ({ db, body }) => {
      // Stored emails are lower-cased in the comparison below too, so the case a user types does
      // not matter.
      const identifier = String(body?.identifier ?? '')
        .trim()
        .toLowerCase();
      const user = db.users.find(
        (u) => u.email.toLowerCase() === identifier || u.phone_number === identifier,
      );
      // An unknown account and a wrong password give the same answer. The user test must come
      // first, because user.id is read next.
      if (!user || db.passwords[user.id] !== body?.password) {
        throw httpError(400, { non_field_errors: ['Invalid email/phone or password.'] });
      }
      return { ...backend.issueTokens(user.id), user: publicUser(user) };
    },
    { auth: false },
  );

  api.post(
    '/api/v1/auth/register/',
    ({ db, body }) => {
      const missing = requireFields(body, ['email', 'password', 'first_name', 'last_name']);
      if (missing) throw badRequest(missing);
      // Uniqueness ignores case, as login does; the record itself keeps the email as typed.
      if (db.users.some((u) => u.email.toLowerCase() === String(body.email).toLowerCase())) {
        throw badRequest({ email: ['A user with that email already exists.'] });
      }
      if (String(body.password).length < 8) {
        throw badRequest({
          password: ['This password is too short. It must contain at least 8 characters.'],
        });
      }
      const user = {
        id: db.nextId('users'),
        email: body.email,
        phone_number: body.phone_number ?? '',
        first_name: body.first_name,
        last_name: body.last_name,
        is_seller: false,
        is_buyer: true,
        profile_photo_url: null,
      };
      db.users.push(user);
      // Passwords are kept apart from the user records, keyed by user id.
      db.passwords[user.id] = body.password;
      return reply(201, { ...backend.issueTokens(user.id), user: publicUser(user) });
    },
    { auth: false },
  );

  api.post(
    '/api/v1/auth/token/refresh/',
    ({ body }) => {
      const userId = backend.state.refresh.get(body?.refresh);
      // The loose comparison catches both null and undefined, yet would accept a user id of 0.
      if (userId == null)
        throw httpError(401, { detail: 'Token is invalid or expired', code: 'token_not_valid' });
      return { access: backend.issueAccess(userId) };
    },
    { auth: false },
  );

  api.post('/api/v1/auth/logout/', () => ({ detail: 'Logged out.' }));

  api.get('/api/v1/auth/me/', ({ user }) => publicUser(user));

  api.post(
    '/api/v1/auth/password-reset/request/',
    ({ body }) => {
      // Only the presence of an email is checked. No account is looked up, so the answer is the
      // same for known and unknown addresses.
      if (!String(body?.email ?? '').trim())
        throw badRequest({ email: ['This field is required.'] });
      return {
        detail: 'If an account with that email exists, a password reset link has been sent.',
      };
    },
    { auth: false },
  );

  api.post(
    '/api/v1/auth/password-reset/confirm/',
    ({ db, body }) => {
      // Ids are compared as text, so "7" from a link finds user 7.
      const user = db.users.find((u) => String(u.id) === String(body?.uid));
      if (!user || body?.token !== 'reset-token')
        throw badRequest({ token: ['Invalid or expired reset link.'] });
      if (body.new_password !== body.confirm_password) {
        throw badRequest({ confirm_password: ['Passwords do not match.'] });
      }
      // Login reads this same entry, so the old password stops working at once.
      db.passwords[user.id] = body.new_password;
      return { detail: 'Password has been reset.' };
    },
    { auth: false },
  );
}
