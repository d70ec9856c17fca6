import type { HistoryItem } from '../../data/state';
import { currentL10n } from '../l10n/current_l10n';
import { useNavigator } from '../navigator';
import { themeVar } from '../theme';
import { NetImage } from './net_image';
import { OnTap } from './on_tap';
import { TapCard } from './tap_card';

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
        <div style={{ position: 'absolute', insetInlineStart: 110 + 13, bottom: 0 }}>
          <OnTap
            onTap={() => void nav.push(`/drama/${item.dramaId}/${item.sort}`)}
            testId={`history-continue-${item.dramaId}`}
          >
            <div
              style={{
                width: 159,
                height: 29,
                borderRadius: 14.5,
                background: 'linear-gradient(to right, #4A77FF, #E075FF)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 11,
                fontWeight: 600,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
            >
              {l10n.continue_watching}
            </div>
          </OnTap>
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'row' }}>
        <div style={{ width: 110, height: 156, borderRadius: 10, overflow: 'hidden', flex: 'none' }}>
          <NetImage url={item.cover} placeholder="assets/cover.png" width={110} height={156} showSpinner />
        </div>
        <div style={{ width: 13, flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', height: 156, flex: 1, minWidth: 0 }}>
          <div
            dir="auto"
            style={{
              font: themeVar.bodyLarge,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.title}
          </div>
          <div style={{ height: 2, flex: 'none' }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <div
              dir="auto"
              style={{
                font: themeVar.bodyMedium,
                fontSize: 13,
                lineHeight: 1.2,
                color: '#8282AD',
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 3,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {item.desc}
            </div>
          </div>
          <div style={{ font: themeVar.bodyMedium, whiteSpace: 'nowrap', overflow: 'hidden' }}>
            {l10n.history_ep_title}
            <span style={{ color: 'rgb(0 255 102 / 80%)' }}>
              {l10n.feed_ep_progress(item.sort, item.total)}
            </span>
          </div>
          <div style={{ height: 5, flex: 'none' }} />
          <div style={{ height: 29, flex: 'none' }} />
        </div>
      </div>
    </TapCard>
  );
}
