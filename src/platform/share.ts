/** How a share ended: shared, closed by the viewer, or not possible on this system. */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareResult {
  readonly status: ShareStatus;
  /** What the system said, as text (empty when it said nothing). */
  readonly raw: string;
}

/** The system share sheet. */
export interface SharePort {
  /** Never rejects: every ending is one of the three statuses. */
  shareText(text: string): Promise<ShareResult>;
}

interface WebShareApi {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Over Web Share. The viewer closing the sheet rejects with AbortError; any other rejection (no user
 * activation, a policy, a data type the system cannot share) means sharing is not possible here.
 */
export function createWebShare(api: WebShareApi | undefined) {
  return {
    async shareText(text: string): Promise<ShareResult> {
      const data = { text };
      if (!api?.share || (api.canShare && !api.canShare(data))) {
        return { status: 'unavailable', raw: 'Web Share API unavailable' };
      }
      try {
        await api.share(data);
        return { status: 'success', raw: '' };
      } catch (error) {
        const dismissed = error instanceof Error && error.name === 'AbortError';
        return { status: dismissed ? 'dismissed' : 'unavailable', raw: errorText(error) };
      }
    },
  } satisfies SharePort;
}

const browserShare: SharePort = createWebShare(
  typeof navigator !== 'undefined' ? (navigator as WebShareApi) : undefined,
);

export const share: SharePort = browserShare;
