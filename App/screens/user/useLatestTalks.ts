import { latestTalks } from '../../api/content';
import type { Talk } from '../../api/records/content';
import { useServerQuery } from '../../hooks/useServerQuery';

export const LATEST_TALKS_FIELDS = { path: '001001', page: 1, size: 5 } as const;
const NO_TALKS: Talk[] = [];

// The rows are taken as they are, without looking at the reply's flag.
const readLatestTalks = () => {
  const { path, page, size } = LATEST_TALKS_FIELDS;
  return latestTalks(path, page, size).then(({ data }) => data);
};

/** The five latest expert talks, asked for when the user center is created. */
export function useLatestTalks(): Talk[] {
  return useServerQuery(['latestTalks', LATEST_TALKS_FIELDS], readLatestTalks).data ?? NO_TALKS;
}
