import type { StateUser } from './state_user.ts';

/** Whether a user is signed in. */
export function asLoggedIn(user: StateUser | null | undefined): user is StateUser {
  return user !== null && user !== undefined;
}
