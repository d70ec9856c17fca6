import { PlaceholderPage } from './placeholder_page';

export function DebugSettings({ extra }: { extra: unknown }) {
  return (
    <PlaceholderPage title="" testId="debug-settings">
      {extra === undefined ? '' : String(extra)}
    </PlaceholderPage>
  );
}
