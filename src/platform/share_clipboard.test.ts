/*
 * Checks two browser adapters against small API objects passed to their factories, so no real
 * share sheet or clipboard is touched. Failures come from one helper and are told apart by name:
 * the share adapter resolves with a status for them, while the clipboard adapter lets them reject.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserClipboard } from './clipboard';
import { createWebShare } from './share';

function domError(name: string): Error {
  const e = new Error(`${name} happened`);
  // The share adapter decides by name; left as 'Error', a closed sheet would come out as
  // unavailable.
  e.name = name;
  return e;
}

describe('Web Share adapter', () => {
  it.each([
    ['resolves', () => Promise.resolve(), 'success'],
    ['closed by the viewer', () => Promise.reject(domError('AbortError')), 'dismissed'],
    ['refused', () => Promise.reject(domError('NotAllowedError')), 'unavailable'],
  ] as const)('maps a share that is %s to %s', async (_what, share, status) => {
    const shared: string[] = [];
    const port = createWebShare({
      share: (data) => {
        shared.push(data.text);
        return share();
      },
    });
    const result = await port.shareText('hello');
    expect(result.status).toBe(status);
    expect(shared).toEqual(['hello']);
    // A successful share has an empty raw, so only failures are looked up; theirs starts with the
    // name, as in 'AbortError: AbortError happened'.
    if (status !== 'success')
      expect(result.raw).toContain(status === 'dismissed' ? 'AbortError' : 'NotAllowedError');
  });

  it('is unavailable without the API or when the text cannot be shared', async () => {
    expect((await createWebShare(undefined).shareText('x')).status).toBe('unavailable');
    expect((await createWebShare({}).shareText('x')).status).toBe('unavailable');
    // share exists here, so the unavailable status can only come from canShare answering false.
    const port = createWebShare({ share: () => Promise.resolve(), canShare: () => false });
    expect((await port.shareText('x')).status).toBe('unavailable');
  });
});

describe('clipboard adapter', () => {
  it('writes through the API and rejects when there is none or it refuses', async () => {
    const written: string[] = [];
    await createBrowserClipboard({ writeText: (t) => (written.push(t), Promise.resolve()) }).writeText('a');
    expect(written).toEqual(['a']);
    await expect(createBrowserClipboard(undefined).writeText('b')).rejects.toThrow();
    const refusing = createBrowserClipboard({ writeText: () => Promise.reject(domError('NotAllowedError')) });
    await expect(refusing.writeText('c')).rejects.toThrow('NotAllowedError');
  });
});
