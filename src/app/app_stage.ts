/**
 * Where the app stands: start-up running, no session (sign-in), signed in without an approved
 * and active seller record (the seller application gate), or the seller shell.
 */
export type AppStage = 'loading' | 'unauthenticated' | 'sellerGate' | 'ready';
