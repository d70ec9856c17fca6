import { PlaceholderPage } from './placeholder_page';

export function SearchPage({ query, submit }: { query: string | null; submit: boolean }) {
  return (
    <PlaceholderPage title="" testId="search-page">
      {`query: ${query ?? '(none)'}, submit: ${submit}`}
    </PlaceholderPage>
  );
}
