import { useEffect, useState } from 'react';

import { LATEST_TALKS } from '../../api/accountPaths';
import { asRecord, pageContent } from '../../api/replies';
import { RequestClient } from '../../api/RequestClient';

export type TalkRow = Record<string, unknown>;

export const LATEST_TALKS_FIELDS = { path: '001001', page: 1, size: 5 } as const;

/** Rows of a reply: only records count; anything else in the list is dropped. */
export function talkRows(body: unknown): TalkRow[] {
  return pageContent(body)
    .filter((row) => row !== null && typeof row === 'object' && !Array.isArray(row))
    .map((row) => asRecord(row));
}

/** The five latest expert talks, asked for once when the user center is created. */
export function useLatestTalks(): TalkRow[] {
  const [rows, setRows] = useState<TalkRow[]>([]);
  useEffect(() => {
    let live = true;
    RequestClient.post(LATEST_TALKS, { ...LATEST_TALKS_FIELDS }).then(
      (body) => {
        if (live) setRows(talkRows(body));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return rows;
}
