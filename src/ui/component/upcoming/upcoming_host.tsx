import type { ReactNode } from 'react';
import { FocusDetector } from '../../visibility';
import { RequestPush } from './request_push';
import { UpcomingContainerContext, type UpcomingContainer } from './upcoming_container';

/**
 * What a page hosting remind buttons puts around its content: the container its buttons find, the
 * permission check again whenever the page regains focus, and the permission card over everything.
 */
export function UpcomingHost({
  container,
  testId,
  children,
}: {
  container: UpcomingContainer;
  testId: string;
  children: ReactNode;
}) {
  const pending = container.pushRequestCollectionId;
  return (
    <UpcomingContainerContext.Provider value={container}>
      <FocusDetector
        onFocusGained={() => void container.recheckPush()}
        style={{ position: 'absolute', inset: 0 }}
      >
        <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
          {children}
          {pending !== null && <RequestPush collectionId={pending} onClose={container.hidePushRequest} />}
        </div>
      </FocusDetector>
    </UpcomingContainerContext.Provider>
  );
}
