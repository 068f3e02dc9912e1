// The three monthly boards of the leaderboard screen and how their entries are drawn.

import { asText } from '../../../common/text';
import type { ImagePath } from '../../components/images';

export type BoardType = 1 | 2 | 3;

export type Board = {
  type: BoardType;
  title: string;
  /** Heading of the third column. */
  heading: string;
  /** The entry field the board ranks by, and the unit written after it. */
  field: 'signAmount' | 'point' | 'score';
  unit: string;
  /** Label under the caller's value in the header. */
  scoreLabel: string;
  request: 'signRankingList' | 'pointRankingList' | 'testRankingList';
};

export const BOARDS: Record<BoardType, Board> = {
  1: {
    type: 1,
    title: '月活跃榜',
    heading: '本月签到次数',
    field: 'signAmount',
    unit: '次',
    scoreLabel: '签到次数',
    request: 'signRankingList',
  },
  2: {
    type: 2,
    title: '月学习榜',
    heading: '本月获得学分',
    field: 'point',
    unit: '积分',
    scoreLabel: '分',
    request: 'pointRankingList',
  },
  3: {
    type: 3,
    title: '月龙虎榜',
    heading: '分数',
    field: 'score',
    unit: '分',
    scoreLabel: '分',
    request: 'testRankingList',
  },
};

/** The top of every board. */
export const BOARD_LENGTH = 20;

/** The board of a route's `type` (a number or its text); anything else is the first board. */
export function boardOf(type: unknown): Board {
  const number = Number(asText(type));
  return number === 2 || number === 3 ? BOARDS[number] : BOARDS[1];
}

/** No place on the board. */
export const NO_PLACE = '—';

/** The user's own place, counted from 1, or the dash when the user is not on the board. */
export function ownPlace(entries: readonly { userId: unknown }[], userId: unknown): string {
  const own = asText(userId);
  if (own === '') return NO_PLACE;
  const index = entries.findIndex((entry) => asText(entry.userId) === own);
  return index < 0 ? NO_PLACE : String(index + 1);
}

const MEDALS: readonly ImagePath[] = [
  'Assets/icon-staff/no.1.png',
  'Assets/icon-staff/no.2.png',
  'Assets/icon-staff/no.3.png',
];

/** The first three places get medals, the others their number. */
export function placeMarker(index: number): { medal: ImagePath } | { place: number } {
  const medal = MEDALS[index];
  return medal ? { medal } : { place: index + 1 };
}

export function rowValue(board: Board, entry: Partial<Record<Board['field'], unknown>>): string {
  return `${asText(entry[board.field])}${board.unit}`;
}
