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

const EPISODE_PAGE_SIZE = 30;

class DramaNotFoundError extends Error {
  override readonly name = 'DramaNotFoundError';
}

/**
 * Loads a drama and all its episodes: the first page gives the total, and the remaining pages are then
 * asked for together. Collecting stops at the reported total or at a page that adds nothing; what was
 * collected is shown, and the load fails only when it holds nothing.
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
  if (!stillCurrent()) return { drama, videos: [] };
  const page = async (n: number) => {
    const answer = await api.getVideoList(collectionId, n);
    if (answer === null) throw new Error(`No answer for page ${n} of drama ${collectionId}`);
    return answer;
  };
  const first = await page(1);
  const videos: BeanVideoInfoWithLocale[] = [...first.data];
  const lastPage = Math.ceil(first.total / EPISODE_PAGE_SIZE);
  if (first.data.length > 0 && videos.length < first.total && lastPage > 1 && stillCurrent()) {
    const rest = await Promise.all(Array.from({ length: lastPage - 1 }, (_, i) => page(i + 2)));
    for (const answer of rest) {
      if (answer.data.length === 0) break;
      videos.push(...answer.data);
      if (videos.length >= first.total) break;
    }
  }
  if (videos.length === 0 && first.total > 0) throw new Error(`Drama ${collectionId} sent no episodes`);
  return { drama, videos };
}
