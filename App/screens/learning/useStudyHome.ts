import { useCallback, useEffect, useRef, useState } from 'react';

import { empRankingList, latestClassList } from '../../api/learning';
import type { BoardLeader, EmployeeRanking, LatestItem } from '../../api/records/learning';
import { AppEventBus } from '../../globals/AppEventBus';
import { useServerQuery } from '../../hooks/useServerQuery';
import { storage } from '../../platform/storage';
import { openRoute } from '../../shell/navigation';
import { RefusedReply } from '../../store/serverCache';
import { openPolicy as openPolicyPage } from '../info/policy';

export const AGREE_STORAGE_KEY = 'showAgree';
export const LATEST_COUNT = 6;
export const TEXT_TICK_FIRST = '请先勾选已经阅读并同意此隐私协议！';

export type Ranking = EmployeeRanking;

const NO_LEADER: BoardLeader = { avatar: '', signAmount: '', point: '', score: '' };
const EMPTY_RANKING: Ranking = {
  userSignBO: NO_LEADER,
  userPointBO: NO_LEADER,
  scoreBO: NO_LEADER,
};

/** The stored agreement hides the dialog; "true", nothing stored or a failed read show it. */
export function dialogShownFor(stored: string | null | undefined): boolean {
  return stored === null || stored === undefined || stored === 'true';
}

export type Board = {
  name: '月活跃榜' | '月学习榜' | '月龙虎榜';
  type: 1 | 2 | 3;
  leader: keyof Ranking;
  value: Exclude<keyof BoardLeader, 'avatar'>;
};

export const BOARDS: readonly Board[] = [
  { name: '月活跃榜', type: 1, leader: 'userSignBO', value: 'signAmount' },
  { name: '月学习榜', type: 2, leader: 'userPointBO', value: 'point' },
  { name: '月龙虎榜', type: 3, leader: 'scoreBO', value: 'score' },
];

export function openBoard(board: Board, ranking: Ranking): void {
  openRoute('RakingScreen', { type: board.type, score: ranking[board.leader][board.value] });
}

/** A notice opens its own detail; every other latest item is a course. */
export function openLatest(item: LatestItem): void {
  if (item.typeName === 'NOTICE') openRoute('NotiDetailScreen', { item: item.record });
  else openRoute('StudyDetailScreen', { item: { study: item.record } });
}

const NO_ITEMS: LatestItem[] = [];

// Neither reply is tested for `success`: what `data` holds is drawn. A reply without leaders
// keeps the last ones.
const readRanking = () =>
  empRankingList().then(({ data }) => {
    if (!data) throw new RefusedReply();
    return data;
  });
const readLatest = () => latestClassList(LATEST_COUNT).then(({ data }) => data);

/**
 * State and actions of the study home: leaders, latest courses and the privacy dialog. The
 * replies are the cache's, so every home (the one the feature switch brings in, a returning
 * user's first) draws the last ones at once while it asks again.
 */
export function useStudyHome() {
  const ranking = useServerQuery(['empRankingList'], readRanking).data ?? EMPTY_RANKING;
  const data = useServerQuery(['latestClassList', LATEST_COUNT], readLatest).data ?? NO_ITEMS;
  const [agree, setAgree] = useState(false);
  const [showAgree, setShowAgree] = useState(true);
  // The dialog waits for the stored answer, so that an agreed user never sees it flash up.
  const [checked, setChecked] = useState(false);
  const askedAgain = useRef(false);

  useEffect(() => {
    const stop = AppEventBus.on('showAgree', () => {
      askedAgain.current = true;
      setShowAgree(true);
    });
    void Promise.resolve()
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
