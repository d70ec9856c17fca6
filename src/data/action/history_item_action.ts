import type { HistoryItem } from '../state/history_item.ts';
import type { StateRoot } from '../state/state_root.ts';

/** A watched drama to record in the history. */
export interface HistoryItemAction {
  readonly type: 'HistoryItem';
  readonly item: HistoryItem;
}

export function historyItemAction(item: HistoryItem): HistoryItemAction {
  return { type: 'HistoryItem', item };
}

function isHistoryItemAction(a: { readonly type: unknown }): a is HistoryItemAction {
  return a.type === 'HistoryItem';
}

/** Replaces the drama's item in place, or appends it; then remembers its episode as the drama's progress. */
export function historyReducer(state: StateRoot, action: { readonly type: unknown }): StateRoot {
  if (!isHistoryItemAction(action)) return state;
  const { item } = action;
  const items = [...state.cache.history.items];
  const at = items.findIndex((i) => i.dramaId === item.dramaId);
  if (at >= 0) items[at] = item;
  else items.push(item);
  return state.copyWith({
    cache: state.cache.copyWith({ history: state.cache.history.copyWith({ items }) }),
    dramaProgress: state.dramaProgress.record(item.dramaId, item.sort),
  });
}
