// Checks of the sign-in and password-reset forms. Each trims first; null means the value passes.

function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

export function validateResetEmail(value: string | null | undefined): string | null {
  const email = trimmed(value);
  if (email === '') return 'Please enter your email.';
  if (!email.includes('@')) return 'Enter a valid email address.';
  return null;
}

export function validateNewPassword(value: string | null | undefined): string | null {
  return trimmed(value).length < 8 ? 'Use at least 8 characters.' : null;
}

export function validateConfirmPassword(
  value: string | null | undefined,
  newPassword: string,
): string | null {
  return trimmed(value) === newPassword.trim() ? null : 'Passwords do not match.';
}

export interface IdentifierFields {
  readonly identifier: string;
  readonly email: string;
}

/**
 * The sign-in fields once the remembered identifier has arrived: it fills "Email or phone" while
 * that is still empty (what the seller has begun typing stays), and the join e-mail too when it
 * is an address and that field is still empty. An empty value changes nothing.
 */
export function withRememberedIdentifier(
  remembered: string | null,
  fields: IdentifierFields,
): IdentifierFields {
  if (remembered === null || remembered === '') return fields;
  const email = remembered.includes('@') && fields.email === '' ? remembered : fields.email;
  return { identifier: fields.identifier === '' ? remembered : fields.identifier, email };
}
