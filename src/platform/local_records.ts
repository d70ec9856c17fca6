/**
 * The memory of a local adapter (a cloud service with no browser counterpart): what it was told, the newest
 * `limit` kept, each call also written as one line to the given log.
 */
export interface LocalRecords<R> {
  readonly records: readonly R[];
  keep(record: R, line: string): Promise<void>;
}

export function createLocalRecords<R>(limit: number, log: (line: string) => void): LocalRecords<R> {
  const records: R[] = [];
  return {
    records,
    keep(record, line) {
      records.push(record);
      if (records.length > limit) records.splice(0, records.length - limit);
      log(line);
      return Promise.resolve();
    },
  };
}
