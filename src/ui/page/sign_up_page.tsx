/*
 * Signs the viewer in two steps: `auth` obtains an account from the provider, then `ptAuth`
 * exchanges it at the backend for a token and user info and puts them in the store. Meanwhile the
 * page listens for a user appearing in the store by another route, and then warns and leaves. Its
 * own sign-in drops that listener and moves on to the profile set-up or back. A failure in either
 * step is reported and leaves the page open.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { Api } from '../../api/api';
import { ApiError } from '../../api/api_error';
import type { LoginPlatform } from '../../api/api_endpoints';
import { OAuth, type OAuthAccount } from '../../api/oauth';
import { asLoggedIn } from '../../data/state/as_logged_in';
import { StateUser } from '../../data/state/state_user';
import { updateUser } from '../../data/store';
import { EmptyPage } from '../component/empty_page';
import { LicenseMd } from '../component/license_md';
import { LoadingOnTap } from '../component/loading_on_tap';
import { showToast } from '../component/toast';
import { usePostRun } from '../hooks/post_run';
import { currentL10n } from '../l10n/current_l10n';
import { useNavigator } from '../navigator';
import { popOrHome } from '../navigator/pop_or_home';
import { AssetImage } from './sign_in/asset_image';
import { reportMasked } from './sign_in/masked_report';
import { useAppStore } from './sign_in/use_app_store';
import './sign_up_page.css';

/**
 * `onTap` returns the promise of the whole sign-in, backend step included, so LoadingOnTap can
 * follow it to its end.
 */
function SignInButton(props: { icon: string; text: string; onTap: () => Promise<void>; testId: string }) {
  return (
    <div data-testid={props.testId} className="sign-up-button">
      <LoadingOnTap onTap={props.onTap} className="sign-up-pill" label={props.text}>
        <AssetImage path={props.icon} size={27} />
        <span className="sign-up-pill-text">{props.text}</span>
      </LoadingOnTap>
    </div>
  );
}

/** Signs the viewer in with Google or Apple, then opens the profile set-up for a new account. */
export function SignUpPage({ autoPop }: { autoPop: boolean }) {
  const l10n = currentL10n();
  const nav = useNavigator();
  const appStore = useAppStore();
  const postRun = usePostRun();
  const mounted = useRef(false);
  // Unsubscribes the store listener. Null once used, so the cleanup does not call it again after a
  // sign-in has already done so.
  const subscription = useRef<(() => void) | null>(null);
  const isNew = useRef(false);
  // An effect event sees the latest strings and navigator without being a dependency, so a render
  // does not renew the subscription.
  const checkAuthedPop = useEffectEvent(() => {
    if (!mounted.current) return;
    // Tested here because the `autoPop` call comes without any store change to prove that somebody
    // is signed in.
    if (asLoggedIn(appStore.getState().user)) {
      showToast(l10n.sign_up_warning_already_login);
      popOrHome(nav);
    }
  });

  useEffect(() => {
    mounted.current = true;
    subscription.current = appStore.changes.listenSelect(
      (s) => s.user !== null,
      () => checkAuthedPop(),
    );
    // With `autoPop` false, a viewer already signed in may stay; a later change in the store still
    // runs the check.
    if (autoPop) postRun(() => checkAuthedPop());
    return () => {
      mounted.current = false;
      subscription.current?.();
      subscription.current = null;
    };
  }, [appStore, nav, autoPop, postRun]);

  const editAndReturn = () => {
    // If the viewer left during the request, the sign-in stays in the store but no navigation
    // happens.
    if (!mounted.current) return;
    // Replacing takes the sign-up page off the stack, so leaving the set-up does not return here.
    if (isNew.current) void nav.replace('/setup_profile?isNew=true');
    else popOrHome(nav);
  };

  const ptAuth = async (platform: LoginPlatform, account: OAuthAccount) => {
    let answer;
    try {
      answer = await Api.platformLogin(platform, account);
    } catch (e) {
      // The identity token is passed as a secret because an error's text may quote the request
      // that carried it.
      reportMasked(e, { line: `ptAuth(${platform}) error ` }, `pt auth ${platform}`, [account.identifyToken]);
      showToast(e instanceof ApiError ? e.message : ApiError.networkErrorMessage);
      return;
    }
    // Must come before the navigation: the set-up page reads its user from the store at mount and
    // leaves if there is none.
    appStore.dispatch(updateUser(new StateUser({ token: answer.token, info: answer.userInfo })));
    // Stop listening before the store reports this sign-in, so it does not read as "already logged in".
    if (mounted.current) {
      subscription.current?.();
      subscription.current = null;
    }
    isNew.current = answer.isNew;
    editAndReturn();
  };

  const auth = async (signIn: () => Promise<OAuthAccount | null>, platform: LoginPlatform) => {
    let account: OAuthAccount | null;
    try {
      account = await signIn();
    } catch (e) {
      // The null log means a crash report only, with no dev output line.
      reportMasked(e, null, `auth ${platform}`);
      const message = e instanceof Error ? e.message : '';
      if (message !== '') showToast(message);
      return;
    }
    // No account and no error: the sign-in ends quietly, with no toast and no backend call.
    if (account === null) return;
    await ptAuth(platform, account);
  };

  return (
    <EmptyPage
      title=""
      extendBodyBehindAppBar
      body={
        <div data-testid="sign-up-page" className="sign-up-page">
          <AssetImage path="assets/ui_remake/icon.png" size={131} className="sign-up-icon" />
          <h1 className="sign-up-title">Tamberlo</h1>
          <SignInButton
            testId="sign-in-google"
            icon="assets/google.png"
            text={l10n.sign_up_with_google}
            onTap={() => auth(() => OAuth.google(), 'google')}
          />
          <SignInButton
            testId="sign-in-apple"
            icon="assets/ui_remake/apple.png"
            text={l10n.sign_up_with_apple}
            onTap={() => auth(() => OAuth.apple(), 'apple')}
          />
          <div className="sign-up-agreement">{LicenseMd.registerAgreement()}</div>
        </div>
      }
    />
  );
}
