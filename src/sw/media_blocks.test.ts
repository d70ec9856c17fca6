/*
 * Checks the block store's byte bound and its reset when a file's size changes, with each block
 * filled with one number so that its first byte identifies it. Every file is made known before a
 * put, since a put for an unknown file stores nothing.
 */
import { describe, expect, it } from 'vitest';
import { MediaBlocks } from './media_blocks';

const block = (n: number, bytes = 100) => new Uint8Array(bytes).fill(n);

describe('MediaBlocks', () => {
  it('drops the files used longest ago past its bound, never the one being filled', () => {
    const blocks = new MediaBlocks(250);
    for (const f of ['a', 'b', 'c']) blocks.know(f, 10_000, 'video/mp4');
    blocks.put('a', 0, block(1));
    blocks.put('b', 0, block(2));
    expect(blocks.get('a', 0)?.[0]).toBe(1); // a is now the most recent
    // The read above left a behind b in the order of use. This block makes 300 bytes against 250,
    // so b goes first and the remaining 200 fit.
    blocks.put('c', 0, block(3));
    expect(blocks.has('b', 0)).toBe(false);
    expect(blocks.describe('b')).toBeUndefined();
    expect(blocks.has('a', 0)).toBe(true);
    expect(blocks.has('c', 0)).toBe(true);
    // One file larger than the bound keeps its blocks; the others go.
    blocks.put('c', 1, block(4, 300));
    expect(blocks.has('c', 1)).toBe(true);
    expect(blocks.has('a', 0)).toBe(false);
  });

  it('starts a file over when its size changed on the server', () => {
    const blocks = new MediaBlocks(10_000);
    blocks.know('a', 1_000, 'video/mp4');
    blocks.put('a', 0, block(1));
    blocks.know('a', 1_000, 'video/mp4');
    expect(blocks.has('a', 0)).toBe(true);
    blocks.know('a', 2_000, 'video/mp4');
    expect(blocks.has('a', 0)).toBe(false);
    expect(blocks.describe('a')?.total).toBe(2_000);
  });
});
