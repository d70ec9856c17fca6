import type { ReactNode } from 'react';
import { EmptyPage } from '../component/empty_page';

/** A route's page until the page itself is built: its title and what the route handed it. */
export function PlaceholderPage({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <EmptyPage
      title={title}
      body={
        <div data-testid={testId} style={{ padding: 16, font: 'var(--text-body-medium)' }}>
          {children}
        </div>
      }
    />
  );
}
