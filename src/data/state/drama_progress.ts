/*
 * Remembers one episode number per drama and converts that map to and from a JSON object.
 * Recording copies the map and returns a new value, so callers must keep the result.
 */
import { isJsonObject, JsonReadError, toInt, type JsonObject } from '../../api/records/json_read.ts';
import { emptyMap, FrozenMap, frozenMap, ValueRecord } from '../../api/records/values.ts';

/** Drama id to the episode last chosen or watched. */
export class DramaProgress extends ValueRecord {
  readonly progress: ReadonlyMap<number, number>;

  constructor(f: { readonly progress?: ReadonlyMap<number, number> } = {}) {
    super();
    this.progress = f.progress ? frozenMap(f.progress) : emptyMap();
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'DramaProgress';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [['progress', this.progress]];
  }

  copyWith(p: { readonly progress?: ReadonlyMap<number, number> }): DramaProgress {
    return new DramaProgress({ ...this, ...p });
  }

  /** The recorded episode, else the fallback (1 unless given). */
  getSort(dramaId: number, fallback = 1): number {
    return this.progress.get(dramaId) ?? fallback;
  }

  record(dramaId: number, sort: number): DramaProgress {
    const next = new Map(this.progress);
    next.set(dramaId, sort);
    return new DramaProgress({ progress: new FrozenMap(next) });
  }

  /** {"progress": {"12": 3}}: drama ids as decimal text. */
  toJson(): JsonObject {
    const progress: Record<string, number> = {};
    // Object keys that look like array indexes iterate in ascending order, so recording 12 and
    // then 5 is written and read back as 5, 12. The insertion order is not preserved.
    for (const [id, sort] of this.progress) progress[String(id)] = sort;
    return { progress };
  }

  /**
   * One bad entry rejects the whole object; no partial progress is returned.
   */
  static fromJson(json: unknown): DramaProgress {
    if (!isJsonObject(json) || !isJsonObject(json.progress)) {
      throw new JsonReadError('DramaProgress.progress: expected an object');
    }
    const entries: [number, number][] = [];
    for (const [key, value] of Object.entries(json.progress)) {
      const sort = toInt(value);
      // The key pattern is needed because Number alone would also take text such as "1.5" or an
      // empty key, which becomes 0. A leading minus is accepted.
      if (!/^-?\d+$/.test(key) || sort === undefined) {
        throw new JsonReadError(`DramaProgress.progress: bad entry ${JSON.stringify(key)}`);
      }
      entries.push([Number(key), sort]);
    }
    return new DramaProgress({ progress: new FrozenMap(entries) });
  }
}
