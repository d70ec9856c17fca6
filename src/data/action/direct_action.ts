import type { StateRoot } from '../state/state_root.ts';

/** Runs a function of the whole state; for changes no other action covers. */
export interface DirectAction {
  readonly type: 'DirectAction';
  readonly fn: (state: StateRoot) => StateRoot;
}

export function directAction(fn: (state: StateRoot) => StateRoot): DirectAction {
  return { type: 'DirectAction', fn };
}

function isDirectAction(a: { readonly type: unknown }): a is DirectAction {
  return a.type === 'DirectAction';
}

export function directActionReducer(state: StateRoot, action: { readonly type: unknown }): StateRoot {
  return isDirectAction(action) ? action.fn(state) : state;
}
