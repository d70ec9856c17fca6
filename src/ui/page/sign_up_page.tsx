import { PlaceholderPage } from './placeholder_page';

export function SignUpPage({ autoPop }: { autoPop: boolean }) {
  return <PlaceholderPage title="" testId="sign-up-page">{`autoPop: ${autoPop}`}</PlaceholderPage>;
}
