import { useCallback, useEffect, useRef, useState } from 'react';

import { empRankingList, latestClassList } from '../../api/endpoints';
import {
  asRecord,
  asRecords,
  type BoardLeader,
  dataOf,
  type EmployeeRanking,
  type LatestCourseItem,
} from '../../api/replies';
import { AppEventBus } from '../../globals/AppEventBus';
import { storage } from '../../platform/storage';
import { openRoute } from '../../shell/navigation';
import { openPolicy as openPolicyPage } from '../info/policy';

export const AGREE_STORAGE_KEY = 'showAgree';
export const LATEST_COUNT = 6;
export const TEXT_TICK_FIRST = '请先勾选已经阅读并同意此隐私协议！';

export type Ranking = { userSignBO: BoardLeader; userPointBO: BoardLeader; scoreBO: BoardLeader };

const EMPTY_RANKING: Ranking = { userSignBO: {}, userPointBO: {}, scoreBO: {} };

/** The three leaders of the reply's `data`, a missing one as {}; none when there is no `data`. */
export function rankingOf(body: unknown): Ranking | null {
  const data = dataOf(body);
  if (data === undefined || data === null) return null;
  const record = asRecord<EmployeeRanking>(data);
  return {
    userSignBO: asRecord<BoardLeader>(record.userSignBO),
    userPointBO: asRecord<BoardLeader>(record.userPointBO),
    scoreBO: asRecord<BoardLeader>(record.scoreBO),
  };
}

/** The stored agreement hides the dialog; "true", nothing stored or a failed read show it. */
export function dialogShownFor(stored: string | null | undefined): boolean {
  return stored === null || stored === undefined || stored === 'true';
}

export type Board = {
  name: '月活跃榜' | '月学习榜' | '月龙虎榜';
  type: 1 | 2 | 3;
  leader: keyof Ranking;
  value: keyof BoardLeader;
};

export const BOARDS: readonly Board[] = [
  { name: '月活跃榜', type: 1, leader: 'userSignBO', value: 'signAmount' },
  { name: '月学习榜', type: 2, leader: 'userPointBO', value: 'point' },
  { name: '月龙虎榜', type: 3, leader: 'scoreBO', value: 'score' },
];

export function openBoard(board: Board, ranking: Ranking): void {
  const score = ranking[board.leader][board.value];
  openRoute('RakingScreen', { type: board.type, score: score ?? '' });
}

/** A notice opens its own detail; every other latest item is a course. */
export function openLatest(item: LatestCourseItem): void {
  if (item.typeName === 'NOTICE') openRoute('NotiDetailScreen', { item });
  else openRoute('StudyDetailScreen', { item: { study: item } });
}

/** State and actions of the study home: leaders, latest courses and the privacy dialog. */
export function useStudyHome() {
  const [ranking, setRanking] = useState<Ranking>(EMPTY_RANKING);
  const [data, setData] = useState<LatestCourseItem[]>([]);
  const [agree, setAgree] = useState(false);
  const [showAgree, setShowAgree] = useState(true);
  // The dialog waits for the stored answer, so that an agreed user never sees it flash up.
  const [checked, setChecked] = useState(false);
  const askedAgain = useRef(false);

  useEffect(() => {
    empRankingList().then(
      (body) => {
        const next = rankingOf(body);
        if (next) setRanking(next);
      },
      () => {},
    );
    latestClassList(LATEST_COUNT).then(
      (body) => setData(asRecords<LatestCourseItem>(dataOf(body))),
      () => {},
    );
    const stop = AppEventBus.on('showAgree', () => {
      askedAgain.current = true;
      setShowAgree(true);
    });
    Promise.resolve()
      .then(() => storage.getItem(AGREE_STORAGE_KEY))
      .catch(() => null)
      .then((stored) => {
        if (!askedAgain.current) setShowAgree(dialogShownFor(stored));
        setChecked(true);
      });
    return stop;
  }, []);

  const toggleAgree = useCallback(() => setAgree((value) => !value), []);
  const disagree = useCallback(() => setShowAgree(false), []);
  const openPolicy = useCallback(() => {
    setShowAgree(false);
    openPolicyPage('home');
  }, []);
  /** Returns false when the box is not ticked (the caller tells the user). */
  const confirm = useCallback((): boolean => {
    if (!agree) return false;
    storage.setItem(AGREE_STORAGE_KEY, 'false').catch(() => {});
    setShowAgree(false);
    return true;
  }, [agree]);

  return {
    ranking,
    data,
    agree,
    dialogVisible: showAgree && checked,
    toggleAgree,
    disagree,
    openPolicy,
    confirm,
  };
}
