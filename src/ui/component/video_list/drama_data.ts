import type {
  ApiRespBodyGetVideoList,
  BeanVideoCollectionWithLocale,
  BeanVideoInfoWithLocale,
} from '../../../api/records';
import { dramaStatusAnnounced } from '../../../api/records';

export interface DramaData {
  readonly drama: BeanVideoCollectionWithLocale;
  readonly videos: readonly BeanVideoInfoWithLocale[];
}

export interface DramaDataApi {
  getDrama(id: number): Promise<BeanVideoCollectionWithLocale | null>;
  getVideoList(id: number, page: number): Promise<ApiRespBodyGetVideoList | null>;
}

export const EPISODE_PAGE_SIZE = 30;

export class DramaNotFoundError extends Error {
  override readonly name = 'DramaNotFoundError';
}

/**
 * Loads a drama and all its episodes page by page. Paging stops at the reported total, at a page that
 * adds nothing, or past the page count the total gives; what was collected is shown, and the load fails
 * only when it stopped early with nothing.
 */
export async function obtainDramaData(
  collectionId: number,
  api: DramaDataApi,
  stillCurrent: () => boolean,
  onNotReleased: () => void,
): Promise<DramaData> {
  const drama = await api.getDrama(collectionId);
  if (drama === null) throw new DramaNotFoundError(`No drama ${collectionId}`);
  if (drama.status === dramaStatusAnnounced) {
    if (stillCurrent()) onNotReleased();
    return { drama, videos: [] };
  }
  const videos: BeanVideoInfoWithLocale[] = [];
  for (let page = 1; ; page++) {
    if (!stillCurrent()) return { drama, videos };
    const answer = await api.getVideoList(collectionId, page);
    if (answer === null) throw new Error(`No answer for page ${page} of drama ${collectionId}`);
    videos.push(...answer.data);
    if (videos.length >= answer.total) break;
    const lastPage = Math.ceil(answer.total / EPISODE_PAGE_SIZE);
    if (answer.data.length === 0 || page >= lastPage) {
      if (videos.length === 0) throw new Error(`Drama ${collectionId} sent no episodes`);
      break;
    }
  }
  return { drama, videos };
}
