/*
 * Shows the developer log as a filterable list in which tapping an entry copies it. The view works
 * on a snapshot of the log, taken on mount and replaced only by the Refresh action. The text being
 * typed and the keyword last submitted are separate states; the keyword picks positions from the
 * snapshot on each render, and the list draws those positions in reverse.
 */
import { useRef, useState, type ReactNode } from 'react';
import { devOutputEnabled, readDevOutput } from '../../config/dev_output';
import { easeInOutCubic } from '../../ext/cubic_bezier';
import { clipboard } from '../../platform/clipboard';
import { EmptyPage } from '../component/empty_page';
import { OnTap } from '../component/on_tap';
import { ResetHome } from '../component/reset_home';
import { showToast } from '../component/toast';
import { themeVar } from '../theme';
import './dev_output_page.css';

/** The positions of the entries that contain the keyword (plain, case-sensitive), in ascending order. */
function filterEntries(output: readonly string[], keyword: string): number[] {
  // Positions are collected instead of texts so that identical lines keep distinct keys. For the
  // entries "ab", "b", "ab" the keyword "a" gives 0 and 2, drawn as 2, then 0. An empty keyword
  // matches every entry.
  const found: number[] = [];
  output.forEach((entry, i) => {
    if (entry.includes(keyword)) found.push(i);
  });
  return found;
}

/** Scrolls to the top over 300 ms on the ease-in-out-cubic curve. */
function scrollToTop(el: HTMLElement): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (t: number) => {
    // The cap at 1 makes a late last frame land exactly on the end of the curve. After 150 ms p is
    // 0.5 and the curve is at about 0.517, so a list that started at 800 stands near 386.
    const p = Math.min(1, (t - start) / 300);
    el.scrollTop = from * (1 - easeInOutCubic(p));
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function copy(text: string, toast: string): Promise<void> {
  // The toast waits for the write to succeed; a failed write is swallowed and shows nothing.
  return clipboard.writeText(text).then(
    () => showToast(toast),
    () => {},
  );
}

function Action({ label, onTap, children }: { label: string; onTap: () => unknown; children: ReactNode }) {
  return (
    <OnTap onTap={onTap} label={label} className="dev-output-action">
      <svg
        width={24}
        height={24}
        viewBox="0 0 24 24"
        aria-hidden
        fill="none"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {children}
      </svg>
    </OnTap>
  );
}

function DevOutputView() {
  const scroll = useRef<HTMLDivElement>(null);
  const [output, setOutput] = useState(readDevOutput);
  const [keyword, setKeyword] = useState('');
  const [input, setInput] = useState('');
  // Computed from the same snapshot that the list indexes below, so the positions still fit after
  // a refresh.
  const filtered = filterEntries(output, keyword);

  const actions = (
    <div className="dev-output-actions">
      <Action label="Top" onTap={() => scroll.current && scrollToTop(scroll.current)}>
        <path d="M12 19V5M5 12l7-7 7 7" />
      </Action>
      <Action label="Copy" onTap={() => copy(output.join('\n'), '已复制到剪贴板')}>
        <rect x="9" y="9" width="11" height="11" rx="2" />
        <path d="M5 15V5a2 2 0 0 1 2-2h8" />
      </Action>
      <Action label="Refresh" onTap={() => setOutput(readDevOutput())}>
        <path d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7" />
      </Action>
    </div>
  );
  const body = (
    <div className="dev-output-body">
      <form
        className="dev-output-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form and reload the page. The keyword
          // changes only here, so typing alone does not filter, and submitting an empty field
          // brings back the whole list.
          e.preventDefault();
          setKeyword(input);
        }}
      >
        <input
          type="search"
          enterKeyHint="search"
          value={input}
          placeholder="搜索"
          aria-label="搜索"
          onChange={(e) => setInput(e.target.value)}
          data-testid="dev-output-filter"
          className="dev-output-filter"
        />
      </form>
      <div ref={scroll} data-testid="dev-output-page" className="dev-output-list">
        {[...filtered].reverse().map((i) => (
          <OnTap
            key={i}
            testId="dev-output-entry"
            onTap={() => copy(output[i] ?? '', '已复制本条到剪贴板')}
            className="dev-output-entry"
          >
            {/* A log line reads in its own direction, also on an Arabic page. */}
            <div dir="auto" className="dev-output-text">
              {output[i]}
            </div>
          </OnTap>
        ))}
      </div>
    </div>
  );
  return (
    <EmptyPage title="测试日志" backgroundColor={themeVar.devOutputPage} actions={actions} body={body} />
  );
}

/** The developer log, newest first; with the log off it shows nothing and leaves, since the log holds device ids. */
export function DevOutputPage() {
  // Read once on mount: switching the log on or off later does not change a page that is already
  // open.
  const [enabled] = useState(devOutputEnabled);
  if (!enabled) return <ResetHome />;
  return <DevOutputView />;
}
