import { EmptyPage } from '../component/empty_page';
import { currentL10n } from '../l10n/current_l10n';

/** What a location that matches no route shows: the text, and the location as it was asked for. */
export function NotFoundPage({ location }: { location: string }) {
  const l10n = currentL10n();
  return (
    <EmptyPage
      title=""
      body={
        <div data-testid="not-found-page" style={{ padding: 16, font: 'var(--text-body-medium)' }}>
          <p style={{ margin: 0 }}>{l10n.page_not_found}</p>
          <p dir="ltr" style={{ margin: '8px 0 0', overflowWrap: 'anywhere' }}>
            {location}
          </p>
        </div>
      }
    />
  );
}
