// Imported first by the entry point, so that this runs before the rest of the bundle is evaluated.
import { Persist } from '../data/persist/persist';
import { afterLoad } from './after_load';

/** A first visit that writes nothing opens its new database once the first screen has had the link. */
const DATABASE_DEFER_MS = 5000;

// The database's engine is the largest download of a first visit: where there is a file to restore
// from, its download starts now and the store's database step joins this opening; where there is none,
// it waits until the first screen has had the link to itself.
Persist.instance.start(afterLoad(DATABASE_DEFER_MS)).catch(() => {});
