import { useEffect, useState } from 'react';

import { latestTalks } from '../../api/endpoints';
import type { Talk } from '../../api/records/content';

export const LATEST_TALKS_FIELDS = { path: '001001', page: 1, size: 5 } as const;

/** The five latest expert talks, asked for once when the user center is created. */
export function useLatestTalks(): Talk[] {
  const [rows, setRows] = useState<Talk[]>([]);
  useEffect(() => {
    let live = true;
    const { path, page, size } = LATEST_TALKS_FIELDS;
    // The rows are taken as they are, without looking at the reply's flag.
    latestTalks(path, page, size).then(
      ({ data }) => {
        if (live) setRows(data);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return rows;
}
