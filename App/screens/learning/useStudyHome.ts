import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { empRankingList, latestClassList } from '../../api/endpoints';
import type { BoardLeader, EmployeeRanking, LatestItem } from '../../api/records/learning';
import { AppEventBus } from '../../globals/AppEventBus';
import { storage } from '../../platform/storage';
import { openRoute } from '../../shell/navigation';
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

type Drawn = { ranking: Ranking; data: LatestItem[] };
const NOTHING_DRAWN: Drawn = { ranking: EMPTY_RANKING, data: [] };

// The home's replies, shared by every home of this run: when the feature switch replaces the
// navigator, the new home starts from what the first one got (or gets while it is replaced)
// while it asks again, instead of an empty page for one more round trip.
let drawn = NOTHING_DRAWN;
const drawers = new Set<(next: Drawn) => void>();

function publish(next: Partial<Drawn>): void {
  drawn = { ...drawn, ...next };
  for (const draw of drawers) draw(drawn);
}

/** Forgets the home's replies (tests start each case from an empty home). */
export function forgetStudyHome(): void {
  drawn = NOTHING_DRAWN;
}

/** State and actions of the study home: leaders, latest courses and the privacy dialog. */
export function useStudyHome() {
  const [{ ranking, data }, setDrawn] = useState(() => drawn);
  const [agree, setAgree] = useState(false);
  const [showAgree, setShowAgree] = useState(true);
  // The dialog waits for the stored answer, so that an agreed user never sees it flash up.
  const [checked, setChecked] = useState(false);
  const askedAgain = useRef(false);

  useEffect(() => {
    // Drawn as a transition, so that drawing never blocks the start-up in one long task.
    const draw = (next: Drawn) => startTransition(() => setDrawn(next));
    drawers.add(draw);
    // Neither reply is tested for `success`: what `data` holds is drawn.
    empRankingList().then(
      ({ data: next }) => {
        if (next) publish({ ranking: next });
      },
      () => {},
    );
    latestClassList(LATEST_COUNT).then(
      ({ data: items }) => publish({ data: items }),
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
    return () => {
      drawers.delete(draw);
      stop();
    };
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
