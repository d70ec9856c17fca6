import type { ReactNode } from 'react';
import { FocusDetector } from '../../visibility';
import { RequestPush } from './request_push';
import { UpcomingContainerContext, type UpcomingContainer } from './upcoming_container';
import '../view_kit.css';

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
      <FocusDetector onFocusGained={() => void container.recheckPush()} className="vk-layer">
        <div data-testid={testId} className="vk-layer">
          {children}
          {pending !== null && <RequestPush collectionId={pending} onClose={container.hidePushRequest} />}
        </div>
      </FocusDetector>
    </UpcomingContainerContext.Provider>
  );
}
