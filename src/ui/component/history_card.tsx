import type { HistoryItem } from '../../data/state';
import { currentL10n } from '../l10n/current_l10n';
import { useNavigator } from '../navigator';
import { NetImage } from './net_image';
import { OnTap } from './on_tap';
import { TapCard } from './tap_card';
import './history_card.css';

/** A watched drama: cover, title, description, how far it was watched and a continue button. */
export function HistoryCard({ item }: { item: HistoryItem }) {
  const l10n = currentL10n();
  const nav = useNavigator();
  return (
    <TapCard
      onTap={() => void nav.push(`/drama/${item.dramaId}`)}
      label={item.title}
      testId={`history-card-${item.dramaId}`}
      // The continue button is a control of its own: it lies over the card, beside its button,
      // where the text column keeps room for it.
      controls={
        <div className="history-card-continue">
          <OnTap
            onTap={() => void nav.push(`/drama/${item.dramaId}/${item.sort}`)}
            testId={`history-continue-${item.dramaId}`}
          >
            <div className="history-card-continue-button">{l10n.continue_watching}</div>
          </OnTap>
        </div>
      }
    >
      <div className="history-card">
        <div className="history-card-cover">
          <NetImage url={item.cover} placeholder="assets/cover.png" width={110} height={156} showSpinner />
        </div>
        <div className="history-card-text">
          <div dir="auto" className="history-card-title">
            {item.title}
          </div>
          <div className="history-card-desc-box">
            <div dir="auto" className="history-card-desc">
              {item.desc}
            </div>
          </div>
          <div className="history-card-episode">
            {l10n.history_ep_title}
            <span className="history-card-progress">{l10n.feed_ep_progress(item.sort, item.total)}</span>
          </div>
        </div>
      </div>
    </TapCard>
  );
}
