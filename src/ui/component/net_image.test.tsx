/*
 * Checks the network picture by its data-image state, its computed styles and the img elements it
 * holds, using a loader whose answer the test picks. A successful load takes two steps here: the
 * loader's promise delivers a source, then the test fires the element's load event by hand. A
 * failure can come at either step. Real timers are used, so waits for frames and fades take real
 * time.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { addStyleSheets } from '../../../test/style_sheets';
import { NetImage } from './net_image';
import { cacheImageLoader, setNetImageLoader, type NetImageLoader } from './net_image_loader';

/**
 * Installs a loader with one fixed answer and returns the list its release calls write to. With
 * "hang" the promise never settles, which holds the component in its loading state.
 */
function loaderThat(answer: 'resolve' | 'reject' | 'hang') {
  const released: string[] = [];
  const loader: NetImageLoader = {
    // The source is the address with a "blob:" prefix, so tests can tell the loaded picture from
    // the placeholder.
    load: (url) =>
      answer === 'resolve'
        ? Promise.resolve({ src: `blob:${url}`, release: () => released.push(url) })
        : answer === 'reject'
          ? Promise.reject(new Error('offline'))
          : new Promise(() => {}),
  };
  setNetImageLoader(loader);
  return released;
}

const box = (c: HTMLElement) => c.firstElementChild as HTMLElement;
/**
 * Reads the attribute as written, since the src property would give a resolved address.
 */
const images = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');

describe('NetImage', () => {
  // The loader is module-wide state, so the normal one is put back once the tree is unmounted.
  afterEach(() => {
    cleanup();
    setNetImageLoader(cacheImageLoader);
  });

  it.each([
    { url: '', placeholder: null, shows: 0 },
    { url: null, placeholder: 'assets/cover.png', shows: 1 },
  ])(
    'with no address shows the fallback at once (placeholder $placeholder)',
    ({ url, placeholder, shows }) => {
      // No loader is installed and nothing is awaited: the fallback must be there in the very
      // first render.
      const { container } = render(<NetImage url={url} placeholder={placeholder} width={90} height={120} />);
      expect(box(container).dataset.image).toBe('fallback');
      expect(box(container).style.width).toBe('90px');
      expect(box(container).style.height).toBe('120px');
      expect(images(container)).toHaveLength(shows);
    },
  );

  it('shows the placeholder while loading, then the image, and frees it when gone', async () => {
    // The opacities and transitions checked below come from this style sheet; without it the
    // computed values would not reflect the states.
    addStyleSheets('src/ui/component/view_kit.css');
    const released = loaderThat('resolve');
    let settled = 0;
    const { container, unmount } = render(
      <NetImage
        url="https://cdn/x.jpg"
        placeholder="assets/cover.png"
        width={90}
        height={120}
        onSettled={() => (settled += 1)}
      />,
    );
    expect(box(container).dataset.image).toBe('loading');
    // Lets the loader's resolved promise reach the component, which then renders the img with the
    // blob source.
    await act(() => Promise.resolve());
    const img = container.querySelector('img[src="blob:https://cdn/x.jpg"]') as HTMLImageElement;
    expect(getComputedStyle(img).opacity).toBe('0');
    // The loader's answer alone does not count as settled; the picture still has to load in its
    // element.
    expect(settled).toBe(0);
    fireEvent.load(img);
    // Still transparent for one frame after loading (a cached picture loads before its first paint),
    // so the fade has somewhere to start from.
    expect(getComputedStyle(img).opacity).toBe('0');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(box(container).dataset.image).toBe('loaded');
    expect(getComputedStyle(img).opacity).toBe('1');
    expect(getComputedStyle(img).transition).toBe('opacity 500ms ease-in');
    expect(settled).toBe(1);
    const placeholder = container.querySelector('.vk-net-image-placeholder') as HTMLElement;
    expect(getComputedStyle(placeholder).opacity).toBe('0');
    expect(getComputedStyle(placeholder).transition).toBe('opacity 1000ms ease-out');
    unmount();
    // A single entry shows that the source was released exactly once by the time the component is
    // gone.
    expect(released).toEqual(['https://cdn/x.jpg']);
  });

  // The two ways to fail: the loader rejects, so no blob img appears, or the loader delivers a
  // source that the element then cannot show. Both must settle once, and the number of images left
  // is 1 with a placeholder and 0 without.
  it.each([
    { answer: 'reject' as const, placeholder: 'assets/guest-avatar.png', shows: 1 },
    { answer: 'resolve' as const, placeholder: null, shows: 0 },
  ])(
    'ends in the fallback on any failure ($answer, placeholder $placeholder)',
    async ({ answer, placeholder, shows }) => {
      loaderThat(answer);
      let settled = 0;
      const { container } = render(
        <NetImage
          url="https://cdn/y.jpg"
          placeholder={placeholder}
          showSpinner
          onSettled={() => (settled += 1)}
        />,
      );
      await act(() => Promise.resolve());
      const img = container.querySelector('img[src^="blob:"]');
      // Fires in the "resolve" case alone, as a rejected load leaves no blob img to find.
      if (img) fireEvent.error(img);
      expect(box(container).dataset.image).toBe('fallback');
      expect(settled).toBe(1);
      expect(images(container)).toHaveLength(shows);
      expect(container.querySelector('[role="progressbar"]')).toBeNull();
    },
  );

  it('drops the spinner once the picture has faded in over it', async () => {
    addStyleSheets('src/ui/component/view_kit.css');
    loaderThat('resolve');
    const { container } = render(<NetImage url="https://cdn/s.jpg" showSpinner width={40} height={40} />);
    await act(() => Promise.resolve());
    fireEvent.load(container.querySelector('img')!);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(box(container).dataset.image).toBe('loaded');
    // Still turning while the placeholder fades out over it.
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    // Together with the 50 ms above this outlasts the placeholder's 1000 ms fade, after which the
    // spinner beneath it is no longer needed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    expect(getComputedStyle(container.querySelector('img')!).opacity).toBe('1');
  });

  it('shows a spinner while loading when asked and there is no placeholder', () => {
    // A load that never ends keeps the loading state in place, so the spinner can be checked
    // without racing an answer.
    loaderThat('hang');
    const { container } = render(<NetImage url="https://cdn/z.jpg" showSpinner width={40} height={40} />);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});
