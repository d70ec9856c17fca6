import { ApiError } from '../../api/api_error';
import { OnTap } from './on_tap';
import './view_kit.css';

/** The text shown for a failure: the API's own message, else the generic one. */
export function networkErrorText(error: unknown): string {
  return error instanceof ApiError ? error.message : 'Network Error';
}

/** A failed load with its message and a "Retry" button. */
export function NetworkError({ error, onRetry }: { error: unknown; onRetry: () => unknown }) {
  return (
    <div className="vk-network-error" data-testid="network-error">
      {/* An API error's message comes from the server. */}
      <div className="vk-network-error-text" dir="auto">
        {networkErrorText(error)}
      </div>
      <OnTap onTap={onRetry} className="vk-network-error-retry" testId="network-error-retry">
        Retry
      </OnTap>
    </div>
  );
}
