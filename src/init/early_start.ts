// Imported first by the entry point, so that this runs before the rest of the bundle is evaluated.
import { Persist } from '../data/persist/persist';

// The database's engine is the largest download of a first visit, and the database the last thing
// the first screen waits for: its download starts now. The store's database step joins this opening.
Persist.instance.setup().catch(() => {});
