/*
 * Checks that play ids keep the version 4 UUID form when the global crypto object offers only
 * getRandomValues.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEpisodePageServices } from './episode_page_services';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('app episode page services', () => {
  it('make play ids on a plain-HTTP page, where randomUUID is missing', () => {
    // Captured before the stub goes in, because the stub's getRandomValues delegates to it.
    const real = globalThis.crypto;
    vi.stubGlobal('crypto', {
      getRandomValues: <T extends ArrayBufferView>(a: T): T => real.getRandomValues(a),
    });
    expect(appEpisodePageServices.uuid()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/u,
    );
  });
});
