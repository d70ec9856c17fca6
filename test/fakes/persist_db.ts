import { openMemoryDatabase } from '../../src/data/persist/memory_database';
import { Persist } from '../../src/data/persist/persist';

/**
 * A fresh, open in-memory "persist.db" behind `Persist.instance` (the browser's worker cannot run
 * under Node). `seed` statements run before the schema step, e.g. to start from an old version.
 */
export async function openMemoryPersist(seed: readonly string[] = []): Promise<Persist> {
  Persist.setOpener(() => openMemoryDatabase({ seed }));
  await Persist.resetForTest();
  await Persist.instance.setup();
  return Persist.instance;
}
