import { PlaceholderPage } from './placeholder_page';

export function DramaPage({ id }: { id: number }) {
  return <PlaceholderPage title="" testId="drama-page">{`drama ${id}`}</PlaceholderPage>;
}
