/*
 * Checks the shape of generated ids, first with the platform's randomUUID in place and then with
 * it hidden, where 50 calls must give 50 different ids.
 */
import { describe, expect, it } from 'vitest';
import { uuidV4 } from './uuid_v4';

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/u;

describe('uuidV4', () => {
  it('gives a version 4 UUID with and without randomUUID', () => {
    expect(uuidV4()).toMatch(v4);
    // Undefined when randomUUID is inherited from the prototype; deleting the shadowing property
    // afterwards then uncovers the inherited one again.
    const own = Object.getOwnPropertyDescriptor(crypto, 'randomUUID');
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const ids = new Set(Array.from({ length: 50 }, () => uuidV4()));
      expect(ids.size).toBe(50);
      for (const id of ids) expect(id).toMatch(v4);
    } finally {
      if (own) Object.defineProperty(crypto, 'randomUUID', own);
      else delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
    expect(typeof crypto.randomUUID).toBe('function');
  });
});
