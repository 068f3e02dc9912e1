import { BOARD_LENGTH, boardOf, ownPlace } from './boards';
import type { BoardEntry } from '../../api/records/tasks';
import { pointRankingList, signRankingList, testRankingList } from '../../api/tasks';
import { useServerQuery } from '../../hooks/useServerQuery';
import { useAppSelector } from '../../store/hooks';

const REQUESTS = { signRankingList, pointRankingList, testRankingList };
const NO_ENTRIES: BoardEntry[] = [];

/** One monthly board, loaded once, and the user's own place on it. */
export function useBoard(type: unknown) {
  const board = boardOf(type);
  const userId = useAppSelector((state) => state.LoginReducers.userId);
  // Not tested for a flag: whatever list the reply carries is the board.
  const entries =
    useServerQuery([board.request, BOARD_LENGTH], () =>
      REQUESTS[board.request](BOARD_LENGTH).then((reply) => reply.data),
    ).data ?? NO_ENTRIES;

  return { board, entries, ranking: ownPlace(entries, userId) };
}
