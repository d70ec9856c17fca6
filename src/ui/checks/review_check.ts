import type { StateRoot } from '../../data/state';
import { directAction, type AppAction } from '../../data/store';
import type { InAppReviewPort } from '../../platform/in_app_review';
import type { BodyFlags } from './body_flags';
import type { CheckConfig } from './check_config';

export interface ReviewCheckDeps {
  readonly flags: BodyFlags;
  readonly config: () => CheckConfig;
  readonly getState: () => StateRoot;
  readonly dispatch: (action: AppAction) => unknown;
  readonly inAppReview: () => InAppReviewPort;
  /** Runs the callback after the next frame. */
  readonly postRun: (callback: () => void) => void;
  readonly push: (location: string) => void;
  readonly log: (line: string) => void;
  readonly now: () => number;
}

const ONE_DAY_MS = 86_400_000;

/** Screens where the viewer is watching episodes and must not be interrupted. */
const watchingScreens: ReadonlySet<string> = new Set(['video', 'feed']);

/**
 * Offers the rate-the-app dialog at most once per installation: on a screen change, when allowed by
 * remote configuration, after a watched video and more than one day after the install.
 */
export async function checkRequestReviewPop(screenName: string, deps: ReviewCheckDeps): Promise<void> {
  const { flags, log } = deps;
  if (!deps.config().requestReviewEnabled()) return;
  // Never over the update dialog: it stays for the rest of the run.
  if (flags.upgradeShown) return;
  if (!deps.getState().appData.watchedVideo) {
    log('CheckRequestReview: no video watched');
    return;
  }
  if (!(await deps.inAppReview().isAvailable())) {
    log('CheckRequestReview: system not supported');
    return;
  }
  if (deps.getState().appData.reviewRequested) {
    log('CheckRequestReview: already requested');
    return;
  }
  if (watchingScreens.has(screenName)) {
    log('CheckRequestReview: skip request while watching video');
    return;
  }
  if (!flags.mounted) {
    log('CheckRequestReview: unmounted?!');
    return;
  }
  const oldEnough = deps.getState().appData.installTime + ONE_DAY_MS < deps.now();
  log(`CheckRequestReview: do detail check installAtLeastOneDay=${String(oldEnough)}`);
  if (!oldEnough) return;
  deps.postRun(() => {
    if (!flags.mounted || flags.upgradeShown) return;
    // Another screen change may have passed the same checks within this frame.
    if (deps.getState().appData.reviewRequested) {
      log('CheckRequestReview: already requested');
      return;
    }
    deps.dispatch(
      directAction((state) => state.copyWith({ appData: state.appData.copyWith({ reviewRequested: true }) })),
    );
    deps.push('/request_review');
  });
}
