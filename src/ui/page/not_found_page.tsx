import { PlaceholderPage } from './placeholder_page';

/** What a location that matches no route shows. */
export function NotFoundPage({ location }: { location: string }) {
  return (
    <PlaceholderPage title="" testId="not-found-page">
      {`Page not found: ${location}`}
    </PlaceholderPage>
  );
}
