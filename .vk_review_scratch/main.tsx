import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import '../src/ui/theme';
import { AppNavigator, NavigatorProvider, NavigatorView, type RouteDefinition } from '../src/ui/navigator';
import { EmptyPage } from '../src/ui/component/empty_page';
import { OnTap } from '../src/ui/component/on_tap';
import { LoadingOnTap } from '../src/ui/component/loading_on_tap';
import { ConfirmOnTap } from '../src/ui/component/confirm_on_tap';
import { NetImage } from '../src/ui/component/net_image';
import { setNetImageLoader } from '../src/ui/component/net_image_loader';
import { FadeIn } from '../src/ui/component/fade_in';
import { NiceSlider } from '../src/ui/component/nice_slider';
import { Loading } from '../src/ui/component/loading';
import { NetworkError } from '../src/ui/component/network_error';
import { ToastHost, showToast } from '../src/ui/component/toast';
import { RegisterAgreement } from '../src/ui/component/license_md';
import { AssetLicenseMd } from '../src/ui/component/asset_license_md';
import { FakeAppBar } from '../src/ui/component/fake_app_bar';
import { ResetHome } from '../src/ui/component/reset_home';
import { assetUrl } from '../src/assets';
import { ApiError } from '../src/api/api_error';

/**
 * Read once at load, so changing it takes a page reload. Just the exact value 1 counts: slow=true
 * still gives the 300 ms delay.
 */
const slow = new URLSearchParams(location.search).get('slow') === '1';
// Nothing is fetched here: the URL itself comes back as the image source after the delay, so
// release has nothing to free. Any URL with "broken" anywhere in it rejects at once, which is how
// the second gallery image gets its failure case. With slow on, the others stay pending for 60 s,
// long enough to look at placeholders and the spinner.
setNetImageLoader({
  load: (url) =>
    url.includes('broken')
      ? Promise.reject(new Error('x'))
      : new Promise((r) => setTimeout(() => r({ src: url, release: () => {} }), slow ? 60000 : 300)),
});

const btn: React.CSSProperties = { display: 'inline-block', padding: '8px 12px', margin: 4, borderRadius: 8, background: '#2b2346' };

function Gallery() {
  // Holds the committed slider position, written by onChangeEnd alone. If onChanged reports 42
  // during a drag, the line below the slider reads "changed 42.0 value 30.0" until the end
  // callback stores the new value.
  const [value, setValue] = useState(30);
  const [log, setLog] = useState('');
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 12, boxSizing: 'border-box' }}>
      <OnTap style={btn} onTap={() => new Promise((r) => setTimeout(r, 1000)).then(() => showToast('Tapped once'))}>OnTap (1 s)</OnTap>
      <LoadingOnTap style={btn} onTap={() => new Promise((r) => setTimeout(r, 1500))}>LoadingOnTap</LoadingOnTap>
      <ConfirmOnTap style={btn} action={() => showToast('Logged out')} title="Log out" description="Are you sure you want to log out?">
        Log out
      </ConfirmOnTap>
      <div style={{ display: 'flex', gap: 8, margin: '8px 0' }}>
        <NetImage url={assetUrl('assets/base-bg-head.png')} placeholder="assets/cover.png" width={90} height={120} />
        <NetImage url="https://broken.example/x.png" placeholder="assets/guest-avatar.png" width={60} height={60} style={{ borderRadius: 30 }} />
        <NetImage url={slow ? 'https://slow/x' : ''} showSpinner width={90} height={120} />
        <FadeIn duration={500}><img src={assetUrl('assets/cover.png') ?? ''} width={90} height={120} /></FadeIn>
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <Loading size={40} strokeWidth={4} /><Loading size={20} strokeWidth={4} /><Loading size={20} strokeWidth={2} /><Loading size={14} strokeWidth={2} />
      </div>
      <div style={{ margin: '16px 0', background: '#000', padding: '0 12px' }}>
        <NiceSlider height={24} min={0} max={100} value={value} onChanged={(v) => setLog(`changed ${v.toFixed(1)}`)} onChangeEnd={(v) => setValue(v)} />
      </div>
      <div data-testid="slider-log">{log} value {value.toFixed(1)}</div>
      <div style={{ height: 160 }}>
        <NetworkError error={new ApiError('Sign-in expired')} onRetry={() => showToast('retry')} />
      </div>
      <RegisterAgreement />
    </div>
  );
}

/**
 * The bar comes after the scroller in the markup, so it paints on top of the stripes. The 40 px
 * spacer plus the first stripe's 12 px margin starts the colours at 52 px, just clear of the 50 px
 * bar.
 */
function Home() {
  return (
    <EmptyPage
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={{ position: 'absolute', inset: 0, overflow: 'auto' }}>
            <div style={{ height: 40 }} />
            {['#ff74ff', '#4077ff', '#04d059', '#fd1f1f'].map((c) => (
              <div key={c} style={{ height: 80, margin: 12, borderRadius: 12, background: c, color: '#000', padding: 8 }}>stripes under the bar</div>
            ))}
          </div>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <FakeAppBar height={50}><span style={{ marginLeft: 12, font: 'var(--text-title-small)' }}>Tamberlo</span></FakeAppBar>
          </div>
        </div>
      }
    />
  );
}

const page = (name: string, path: string, build: () => React.ReactNode): RouteDefinition => ({ name, path, kind: 'page', build });
/**
 * The initial location must equal a branch path; here it selects home, the one branch that builds
 * any content.
 */
const nav = new AppNavigator({
  initialLocation: '/home/legacy',
  branches: [page('feed', '/home/feed', () => null), page('home', '/home/legacy', () => <Home />), page('profile', '/home/profile', () => null)],
  routes: [
    page('gallery', '/gallery', () => <EmptyPage title="Gallery" body={<Gallery />} />),
    page('privacy', '/about/privacy', () => <EmptyPage title="Privacy Policy" body={<AssetLicenseMd path="assets/licenses/privacy.md" />} />),
    page('terms', '/about/term_of_use', () => <EmptyPage title="Terms of Use" body={<AssetLicenseMd path="assets/licenses/term_of_use.md" />} />),
    page('dmca', '/about/dmca', () => <EmptyPage title="DMCA" body={<AssetLicenseMd path="assets/licenses/dmca.md" />} />),
    page('reset', '/reset', () => <ResetHome />),
  ],
});
// Home has no links, so this global lets the console or a browser script drive the navigator to
// the other routes.
(window as unknown as { __nav: AppNavigator }).__nav = nav;

// The view's config carries empty route lists because the real table lives in the navigator given
// to the provider. The toast host sits beside the provider, so changing pages does not unmount it.
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <NavigatorProvider navigator={nav}>
      <NavigatorView config={{ initialLocation: '/home/legacy', branches: [], routes: [], shell: ({ children }) => <>{children}</>, notFound: () => null }} />
    </NavigatorProvider>
    <ToastHost />
  </StrictMode>,
);
