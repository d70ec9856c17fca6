import type { AuthUserInfo } from '../../api/records/auth_user_info.ts';
import { StateUser } from '../state/state_user.ts';
import type { StateRoot } from '../state/state_root.ts';

/** A fresh profile for the signed-in user; ignored while signed out. */
export interface UpdateUserInfo {
  readonly type: 'UpdateUserInfo';
  readonly info: AuthUserInfo;
}

/** Sets the signed-in user; null signs out. */
export interface UpdateUser {
  readonly type: 'UpdateUser';
  readonly user: StateUser | null;
}

export interface ClearUser {
  readonly type: 'ClearUser';
}

export function updateUserInfo(info: AuthUserInfo): UpdateUserInfo {
  return { type: 'UpdateUserInfo', info };
}

export function updateUser(user: StateUser | null): UpdateUser {
  return { type: 'UpdateUser', user };
}

/**
 * One frozen object serves every call, since the action carries no data.
 */
const clearUserAction: ClearUser = Object.freeze({ type: 'ClearUser' });

export function clearUser(): ClearUser {
  return clearUserAction;
}

const isUpdateUserInfo = (a: { readonly type: unknown }): a is UpdateUserInfo => a.type === 'UpdateUserInfo';
const isUpdateUser = (a: { readonly type: unknown }): a is UpdateUser => a.type === 'UpdateUser';
const isClearUser = (a: { readonly type: unknown }): a is ClearUser => a.type === 'ClearUser';

function userInfoReducer(state: StateRoot, action: { readonly type: unknown }): StateRoot {
  if (!isUpdateUserInfo(action) || state.user === null) return state;
  // The token comes from the current user; only the profile is replaced.
  return state.copyWith({ user: new StateUser({ token: state.user.token, info: action.info }) });
}

function userReducer(state: StateRoot, action: { readonly type: unknown }): StateRoot {
  return isUpdateUser(action) ? state.copyWith({ user: action.user }) : state;
}

function clearUserReducer(state: StateRoot, action: { readonly type: unknown }): StateRoot {
  return isClearUser(action) ? state.copyWith({ user: null }) : state;
}

export function updateUserInfoReducer(state: StateRoot, action: { readonly type: unknown }): StateRoot {
  // Runs from the inside out: profile, then user, then clear. An action has one type, so at most
  // one of the three changes the state.
  return clearUserReducer(userReducer(userInfoReducer(state, action), action), action);
}
