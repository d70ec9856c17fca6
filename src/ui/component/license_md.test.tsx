/*
 * Checks how Markdown link targets are sorted into app routes, outside addresses and ignored ones,
 * and what a click on each kind does. The click tests render real Markdown inside a test navigator
 * and read two records: the navigator's page stack and the addresses caught by a fake opener. The
 * last group loads the bundled legal texts and puts the link targets found in them through the
 * same sorting.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeExternalLink } from '../../../test/fakes/external_link';
import { loadAssetText } from '../../assets';
import { browserExternalLink, setExternalLink } from '../../platform/external_link';
import { AssetLicenseMd } from './asset_license_md';
import { LicenseMd, RegisterAgreement, linkAction } from './license_md';
import { renderPages } from '../../../test/fakes/test_pages';

describe('linkAction', () => {
  // The leading slash is tested before the scheme, so a path with a query stays a route while two
  // slashes give null. A relative path and a bare fragment pass neither test, and an empty or
  // undefined target returns before both.
  it.each([
    ['/about/privacy', { kind: 'route', location: '/about/privacy' }],
    ['/search?query=a', { kind: 'route', location: '/search?query=a' }],
    ['https://example.com/x', { kind: 'external', url: 'https://example.com/x' }],
    ['mailto:help@example.com', { kind: 'external', url: 'mailto:help@example.com' }],
    ['//example.com/x', null],
    ['about/privacy', null],
    ['#top', null],
    ['', null],
    [undefined, null],
  ])('%s', (target, action) => {
    expect(linkAction(target)).toEqual(action);
  });
});

describe('LicenseMd', () => {
  const external = new FakeExternalLink();
  // One fake serves the whole group, so its record is emptied in place; otherwise a test would
  // also see the addresses opened by an earlier one.
  beforeEach(() => {
    external.opened.length = 0;
    setExternalLink(external);
  });
  afterEach(() => {
    cleanup();
    setExternalLink(browserExternalLink);
  });

  it('a tap on a link of the agreement line opens its page above the current one', () => {
    const { push, top, nav } = renderPages({
      sign_up: <RegisterAgreement />,
      'about/privacy': <p>privacy page</p>,
      'about/term_of_use': <p>terms page</p>,
    });
    push('/sign_up');
    expect(screen.getByText(/you have read and agreed/)).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('link', { name: 'Privacy Policy' })));
    expect(top()).toBe('about/privacy');
    // The sign-up page is still beneath the new one, which shows that the link pushes a page and
    // does not replace the current one.
    expect(nav.state.pages.map((p) => p.match.location)).toEqual(['/sign_up', '/about/privacy']);
    expect(external.opened).toEqual([]);
  });

  it('opens addresses with a scheme outside the app, ignores other targets and never renders raw HTML', () => {
    const { nav } = renderPages({
      doc: (
        <LicenseMd
          text={
            'Write to [us](mailto:help@example.com), see [site](https://example.com), [bad](javascript:alert(1)), [rel](other).\n\n<img src="x" onerror="alert(1)"> <b>bold</b>'
          }
        />
      ),
    });
    act(() => void nav.push('/doc'));
    // The lookup goes by text because the link role depends on the anchor having an address, and
    // the renderer may alter that.
    for (const name of ['us', 'site', 'bad', 'rel']) fireEvent.click(screen.getByText(name));
    // The Markdown library blanks an address whose protocol it does not accept, so the third
    // target reaches linkAction empty and gives null. The fourth has neither a slash nor a scheme.
    expect(external.opened).toEqual(['mailto:help@example.com', 'https://example.com']);
    expect(nav.state.pages).toHaveLength(1);
    expect(document.querySelector('.vk-license-md img, .vk-license-md b')).toBeNull();
  });
});

describe('AssetLicenseMd', () => {
  afterEach(cleanup);

  it.each([
    ['assets/licenses/privacy.md', 'Privacy Policy'],
    ['assets/licenses/dmca.md', 'Copyright and Content Reports (DMCA)'],
    ['assets/licenses/term_of_use.md', 'Terms of Use'],
  ])('shows %s', async (path, heading) => {
    renderPages({}, <AssetLicenseMd path={path} />);
    // The text arrives asynchronously, so the query waits for it; it also fails if the document
    // has more than one top-level heading.
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent(heading);
  });

  it.each(['privacy', 'dmca', 'term_of_use'])('every link of %s.md leads somewhere', async (name) => {
    const text = await loadAssetText(`assets/licenses/${name}.md`);
    // Captures what stands between the opening and closing round bracket of a Markdown link:
    // "[a](/b)" gives "/b". Spaces end the match, so a link with a title after its address is not
    // collected.
    const targets = [...text.matchAll(/\]\(([^)\s]*)\)/g)].map((m) => m[1]);
    for (const target of targets) expect(linkAction(target), target).not.toBeNull();
  });

  it('says so when the document cannot be read', async () => {
    renderPages({}, <AssetLicenseMd path="assets/licenses/missing.md" />);
    expect(await screen.findByText('license load error')).toBeInTheDocument();
  });
});
