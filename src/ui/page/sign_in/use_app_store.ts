import { useStore } from 'react-redux';
import { StoreChanges, type AppStore } from '../../../data/store';

function isAppStore(store: unknown): store is AppStore {
  return (
    typeof store === 'object' && store !== null && 'changes' in store && store.changes instanceof StoreChanges
  );
}

/** The store of the nearest provider, with its change stream. */
export function useAppStore(): AppStore {
  const store: unknown = useStore();
  if (!isAppStore(store)) throw new Error('The provider holds no application store');
  return store;
}
