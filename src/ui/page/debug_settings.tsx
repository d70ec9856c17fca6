/*
 * Renders a diagnostics page as a column of rows holding identifiers, environment values and test
 * actions. The exported component compares the extra it was opened with against a marker and
 * builds either the rows or a reset to home. Rows get their values in three ways: through store
 * selectors, which follow later changes; from a platform call made on mount, whose answer replaces
 * a placeholder; or from a snapshot taken when the row or body is first built. Taps lead to the
 * navigator, the store's dispatch or a platform service.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { Api } from '../../api';
import { devPrint, errorText } from '../../config/dev_output';
import { httpUA } from '../../config/network';
import type { StateRoot } from '../../data/state';
import { clearUser, type AppDispatch } from '../../data/store';
import { inAppReview } from '../../platform/in_app_review';
import { installReferrer } from '../../platform/install_referrer';
import { pushMessaging } from '../../platform/push_messaging';
import { EmptyPage } from '../component/empty_page';
import { OnTap } from '../component/on_tap';
import { ResetHome } from '../component/reset_home';
import { useNavigator } from '../navigator';
import { DEBUG_GATE_MARKER } from './settings_page';
import './debug_settings.css';

function Row({
  children,
  onTap,
  testId,
  wide = false,
}: {
  children: ReactNode;
  onTap?: (() => unknown) | undefined;
  testId: string;
  /** 24 more above and below. */
  wide?: boolean;
}) {
  return (
    <OnTap onTap={onTap} testId={testId} className={wide ? 'debug-row debug-row-wide' : 'debug-row'}>
      {/* Fixed labels and identifiers: their own text decides the direction, also on an Arabic page. */}
      <div dir="auto">{children}</div>
    </OnTap>
  );
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <span className="debug-label">{label}</span>
      {children}
    </>
  );
}

/** Asks once when the row starts; the answer is shown only while the row is still there. */
function useAsked(initial: string, ask: () => Promise<string>): string {
  const [text, setText] = useState(initial);
  // Only the first render's function is kept. Callers pass a new arrow on each render, and this
  // way the effect neither depends on it nor runs again because of it.
  const asked = useRef(ask);
  useEffect(() => {
    let live = true;
    // A rejection leaves the initial text standing, so a caller that wants an error shown has to
    // turn it into text itself, as both callers here do.
    asked.current().then(
      (t) => live && setText(t),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return text;
}

function InstallReferer() {
  const text = useAsked('Loading', () =>
    installReferrer.read().catch((e: unknown) => `Error: ${errorText(e)}`),
  );
  return (
    <Row testId="debug-install-referer">
      <span>{text}</span>
    </Row>
  );
}

interface MediaMetrics {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Whole numbers get one decimal and the rest print as they are: 24 becomes "24.0", 47.5 stays
 * "47.5".
 */
const real = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The screen's safe-area insets (read through a probe padded by them) and its logical size. */
function Mq() {
  const probe = useRef<HTMLDivElement>(null);
  const [m, setM] = useState<MediaMetrics | null>(null);
  // A layout effect runs before the browser paints, so the row is not seen without its figures. It
  // runs on mount only; a later resize or rotation leaves the text as it was.
  useLayoutEffect(() => {
    const el = probe.current;
    if (el === null) return;
    const s = getComputedStyle(el);
    // The computed paddings are strings such as "47px", from which parseFloat takes 47. Text
    // without a leading number gives NaN, which the fallback turns into 0.
    setM({
      left: parseFloat(s.paddingLeft) || 0,
      right: parseFloat(s.paddingRight) || 0,
      top: parseFloat(s.paddingTop) || 0,
      bottom: parseFloat(s.paddingBottom) || 0,
      width: window.innerWidth,
      height: window.innerHeight,
    });
  }, []);
  return (
    <Row testId="debug-mq">
      <div ref={probe} aria-hidden className="debug-probe" />
      {m !== null &&
        `MQ: padding=[L=${real(m.left)} R=${real(m.right)} T=${real(m.top)} B=${real(m.bottom)}] size=Size(${real(m.width)}, ${real(m.height)})`}
    </Row>
  );
}

function BackupId() {
  const id = useSelector((s: StateRoot) => s.backup.identifier);
  // Null and the empty string both count as no id: the row then shows its placeholder and has no
  // tap handler.
  const has = id !== null && id !== '';
  return (
    <Row testId="debug-backup-id" onTap={has ? () => devPrint(`backup id ${id}`) : undefined}>
      <Labelled label="Backup ID:">{has ? id : '<empty>'}</Labelled>
    </Row>
  );
}

function FcmToken() {
  // The rejection is turned into text here because useAsked ignores failures and would leave the
  // dots on screen.
  const text = useAsked('...', () =>
    pushMessaging.getToken().then(
      (t) => (t === null || t === '' ? '<none>' : t),
      (e: unknown) => `Err[${errorText(e)}]`,
    ),
  );
  return (
    <Row testId="debug-fcm-token">
      <Labelled label="FCM Token:">
        <span className="debug-selectable">{text}</span>
      </Labelled>
    </Row>
  );
}

function DetailUserInfo() {
  // A signed-out state and a user without info both end up as null and read the same in the row.
  const info = useSelector((s: StateRoot) => s.user?.info ?? null);
  // The profile only: the bearer token is never shown.
  return (
    <Row testId="debug-user">{info === null ? 'user: none' : `user: ${JSON.stringify(info.toJson())}`}</Row>
  );
}

function InstallSource() {
  const source = useSelector((s: StateRoot) => s.source);
  return <Row testId="debug-source">{`Source[official]: ${source}`}</Row>;
}

function Logout() {
  const signedIn = useSelector((s: StateRoot) => s.user !== null);
  const dispatch = useDispatch<AppDispatch>();
  // This return has to stay below both hooks: a tap on the row flips signedIn, and React needs the
  // same hooks to run in the next render.
  if (!signedIn) return null;
  // Only the local sign-out: nothing goes to the server, no toast, the page stays.
  return (
    <Row testId="debug-logout" wide onTap={() => dispatch(clearUser())}>
      退出登陆
    </Row>
  );
}

function userAgentText(): string {
  // The value is read only after isSet confirms there is one; until then the row shows no text
  // after its label.
  return httpUA.isSet ? httpUA.value : '';
}

function DebugBody() {
  const nav = useNavigator();
  // Read when the page is built; later changes are not followed.
  const store = useStore<StateRoot>();
  const [shownDeviceId] = useState(() => store.getState().adId);
  const [ua] = useState(userAgentText);
  return (
    <div data-testid="debug-settings" className="debug-body">
      <Row testId="debug-dev-output" onTap={() => void nav.push('/dev_output')}>
        查看日志
      </Row>
      <InstallReferer />
      <Mq />
      <Row testId="debug-device-id">
        <Labelled label="Device ID:">{shownDeviceId}</Labelled>
      </Row>
      <BackupId />
      <FcmToken />
      <Row testId="debug-ua">
        <Labelled label="UA:">{ua}</Labelled>
      </Row>
      <DetailUserInfo />
      <Row testId="debug-request-review" onTap={() => void nav.push('/request_review')}>
        好评弹窗
      </Row>
      <Row testId="debug-in-app-review" onTap={() => inAppReview.requestReview()}>
        系统评价：应用内
      </Row>
      <Row testId="debug-store-review" onTap={() => inAppReview.openStoreListing()}>
        系统评价：跳转商店
      </Row>
      <InstallSource />
      <Logout />
    </div>
  );
}

/** Identifiers of this install and test actions; shown only when opened with the settings page's marker. */
export function DebugSettings({ extra }: { extra: unknown }) {
  // Once per page, also where a development build runs effects twice.
  const sent = useRef(false);
  // Being above the early return, this effect also runs when the gate below leads home. A failed
  // report is ignored and does not affect the page.
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void Api.reportEvent('open-debug-settings').catch(() => {});
  }, []);
  // Decided on the first render and held in state, so a later change of extra cannot swap an open
  // page for the reset or the other way round.
  const [gated] = useState(() => extra === DEBUG_GATE_MARKER);
  if (!gated) return <ResetHome />;
  return <EmptyPage title="调试" body={<DebugBody />} />;
}
