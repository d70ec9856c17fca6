/** The size of the pieces media is fetched and kept in; every fetch starts on a block's edge. */
export const BLOCK_BYTES = 64 * 1024;

interface FileBlocks {
  readonly total: number;
  readonly contentType: string;
  readonly blocks: Map<number, Uint8Array>;
  bytes: number;
  /** Whether the file's index comes before its media, once its start has been seen. */
  indexAtFront?: boolean;
}

export interface FileFacts {
  readonly total: number;
  readonly contentType: string;
  readonly indexAtFront: boolean | undefined;
}

/**
 * Media already fetched, kept in memory by file so that a neighbour's start is not fetched again when
 * it becomes current or comes back; the files used longest ago are dropped past `maxBytes`.
 */
export class MediaBlocks {
  private readonly files = new Map<string, FileBlocks>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  describe(source: string): FileFacts | undefined {
    const f = this.files.get(source);
    return f === undefined
      ? undefined
      : { total: f.total, contentType: f.contentType, indexAtFront: f.indexAtFront };
  }

  /** Notes what the file's start says about where its index is. */
  noteLayout(source: string, indexAtFront: boolean): void {
    const f = this.files.get(source);
    if (f !== undefined) f.indexAtFront = indexAtFront;
  }

  /** Notes a file's size and type; a file that changed size on the server starts over. */
  know(source: string, total: number, contentType: string): void {
    const f = this.files.get(source);
    if (f !== undefined && f.total === total) return;
    if (f !== undefined) this.drop(source);
    this.files.set(source, { total, contentType, blocks: new Map(), bytes: 0 });
  }

  has(source: string, index: number): boolean {
    return this.files.get(source)?.blocks.has(index) ?? false;
  }

  get(source: string, index: number): Uint8Array | undefined {
    const f = this.files.get(source);
    const block = f?.blocks.get(index);
    if (f !== undefined && block !== undefined) {
      this.files.delete(source);
      this.files.set(source, f);
    }
    return block;
  }

  put(source: string, index: number, block: Uint8Array): void {
    const f = this.files.get(source);
    if (f === undefined || f.blocks.has(index)) return;
    f.blocks.set(index, block);
    f.bytes += block.byteLength;
    this.bytes += block.byteLength;
    this.files.delete(source);
    this.files.set(source, f);
    for (const [other] of this.files) {
      if (this.bytes <= this.maxBytes || other === source) break;
      this.drop(other);
    }
  }

  private drop(source: string): void {
    const f = this.files.get(source);
    if (f === undefined) return;
    this.bytes -= f.bytes;
    this.files.delete(source);
  }
}
