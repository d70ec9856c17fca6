import { PlaceholderPage } from './placeholder_page';

export function SetupProfilePage({ isNew }: { isNew: boolean }) {
  return <PlaceholderPage title="" testId="setup-profile-page">{`isNew: ${isNew}`}</PlaceholderPage>;
}
