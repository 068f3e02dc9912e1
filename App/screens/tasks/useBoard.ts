import { useEffect, useState } from 'react';

import { BOARD_LENGTH, boardOf, ownPlace } from './boards';
import { pointRankingList, signRankingList, testRankingList } from '../../api/endpoints';
import type { BoardEntry } from '../../api/records/tasks';
import { useAppSelector } from '../../store/hooks';

const REQUESTS = { signRankingList, pointRankingList, testRankingList };

/** One monthly board, loaded once, and the user's own place on it. */
export function useBoard(type: unknown) {
  const board = boardOf(type);
  const userId = useAppSelector((state) => state.LoginReducers.userId);
  const [entries, setEntries] = useState<BoardEntry[]>([]);

  useEffect(() => {
    let alive = true;
    // Not tested for a flag: whatever list the reply carries is the board.
    REQUESTS[board.request](BOARD_LENGTH).then(
      (reply) => {
        if (alive) setEntries(reply.data);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [board.request]);

  return { board, entries, ranking: ownPlace(entries, userId) };
}
