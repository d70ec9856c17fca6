import { EmptyPage } from '../../component/empty_page';

/** A tab's page until the tab itself is built: its title over the common backdrop. */
export function HomeTabPlaceholder({ title, testId }: { title: string; testId: string }) {
  return (
    <EmptyPage
      backgroundColor={testId === 'home-tab-legacy' ? undefined : '#121224'}
      body={
        <div data-testid={testId} style={{ padding: 24, font: 'var(--text-title-small)' }}>
          {title}
        </div>
      }
    />
  );
}
