import { EmptyPage } from '../component/empty_page';
import { currentL10n } from '../l10n/current_l10n';
import './pages.css';

/** What a location that matches no route shows: the text, and the location as it was asked for. */
export function NotFoundPage({ location }: { location: string }) {
  const l10n = currentL10n();
  return (
    <EmptyPage
      title=""
      body={
        <div data-testid="not-found-page" className="not-found-page">
          <p className="not-found-text">{l10n.page_not_found}</p>
          <p dir="ltr" className="not-found-location">
            {location}
          </p>
        </div>
      }
    />
  );
}
