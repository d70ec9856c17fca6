import { PlaceholderPage } from './placeholder_page';

export function PrivacyPage() {
  return <PlaceholderPage title="" testId="privacy-page" />;
}

export function DmcaPage() {
  return <PlaceholderPage title="" testId="dmca-page" />;
}

export function TermOfUsePage() {
  return <PlaceholderPage title="" testId="term-of-use-page" />;
}
