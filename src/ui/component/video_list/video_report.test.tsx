/*
 * Drives the first step of the report dialog against a real VideoListModel, checking both the
 * button's disabled state and the model's reportConfirm flag.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore } from 'react';
import { afterEach, expect, it } from 'vitest';
import { timerFrameClock } from './page_controller';
import { drama, episode } from './testing/fixtures';
import { DramaVideos } from './drama_videos';
import { VideoListModel } from './video_list_model';
import { VideoReportDialog } from './video_report';

/**
 * Kept outside the test so that afterEach can dispose it even when an assertion throws.
 */
let model: VideoListModel | null = null;
afterEach(() => {
  cleanup();
  model?.dispose();
  model = null;
});

function Dialog({ list }: { list: VideoListModel }) {
  // Both are arrow fields, so they work unbound, and getState returns the same object until a
  // value changes, as useSyncExternalStore requires.
  const view = useSyncExternalStore(list.subscribe, list.getState);
  return view.reportVideoId === null ? null : <VideoReportDialog list={list} />;
}

async function tap(el: Element) {
  await userEvent.click(el);
  // A zero timer inside act lets promise callbacks and resulting renders settle before the next
  // assertion.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

it('offers the first step Report button as a disabled button until a reason is chosen', async () => {
  const d = drama({ id: 3 });
  model = new VideoListModel({
    source: new DramaVideos(d, [episode(1)]),
    initialIndex: 0,
    pauseControl: null,
    showEpisodes: false,
    onTapDrama: null,
    onChangeDrama: null,
    srtLanguage: 'en',
    // With false, a failing fetch ends the run instead of being retried.
    isApiError: () => false,
    frameClock: timerFrameClock,
  });
  model.onTapReport(episode(1).id);
  render(<Dialog list={model} />);

  const next = screen.getByRole('button', { name: 'Report' });
  expect(next).toHaveAttribute('aria-disabled', 'true');
  // An aria-disabled button still receives clicks, so this tap shows that confirming without a
  // reason changes nothing.
  await tap(next);
  expect(model.state.reportConfirm).toBe(false);

  await tap(screen.getByRole('button', { name: 'Hate and harrassment' }));
  const enabled = screen.getByRole('button', { name: 'Report' });
  expect(enabled).not.toHaveAttribute('aria-disabled');
  await tap(enabled);
  expect(model.state.reportConfirm).toBe(true);
});
