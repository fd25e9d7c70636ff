// The account requests of the entry pages that are no session action: the password reset.
import { action, type ApiArgs } from './query_kit';

/** Asks for a reset link; the reply is the sentence to show. */
export const requestPasswordReset = action((api, email: string) => api.requestPasswordReset(email));

export const confirmPasswordReset = action((api, args: ApiArgs<'confirmPasswordReset'>) =>
  api.confirmPasswordReset(args),
);
