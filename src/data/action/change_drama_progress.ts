import type { StateRoot } from '../state/state_root.ts';

/** The episode chosen for a drama. */
export interface ChangeDramaProgress {
  readonly type: 'ChangeDramaProgress';
  readonly dramaId: number;
  readonly sort: number;
}

export function changeDramaProgress(dramaId: number, sort: number): ChangeDramaProgress {
  return { type: 'ChangeDramaProgress', dramaId, sort };
}

function isChangeDramaProgress(a: { readonly type: unknown }): a is ChangeDramaProgress {
  return a.type === 'ChangeDramaProgress';
}

export function changeDramaProgressReducer(state: StateRoot, action: { readonly type: unknown }): StateRoot {
  if (!isChangeDramaProgress(action)) return state;
  // The history reducer writes to the same dramaProgress, so the later action wins.
  return state.copyWith({ dramaProgress: state.dramaProgress.record(action.dramaId, action.sort) });
}
