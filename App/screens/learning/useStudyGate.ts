import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { markBrowsed } from '../../api/learning';
import type { UserStudy } from '../../api/records/learning';
import type { Id } from '../../api/replies';
import { invalidateEndpoints } from '../../store/serverCache';

/** Seconds to spend on a joined course before its quiz opens. */
export const STUDY_SECONDS = 120;
export const STUDY_TICK_MS = 1000;

function sendBrowseMark(userStudyId: Id | null, cache: QueryClient): void {
  // A record without an id has nothing the server could mark.
  if (userStudyId === null || userStudyId === '') return;
  // A failure only means the next visit counts again. A good mark makes my courses stale, so
  // the course opened again from there starts open.
  markBrowsed(userStudyId)
    .then((reply) => {
      if (reply.ok) invalidateEndpoints(cache, ['userStudyList']);
    })
    .catch(() => {});
}

export type StudyGate = {
  /** Seconds still to spend; 0 once the quiz is open. */
  time: number;
  unlocked: boolean;
};

/**
 * The study-time gate of a joined course. Counts down once a second from mounting, whatever
 * the player or a document viewer above does; at 0 it sends the browse mark once and stops.
 * A course the server already records as browsed starts open, without a timer. The count
 * lives only here: leaving before the end loses it.
 */
export function useStudyGate({ id, isBrowse }: UserStudy): StudyGate {
  const [time, setTime] = useState(isBrowse ? 0 : STUDY_SECONDS);
  // The record of the mount decides; a later parameter change does not restart the count.
  const start = useRef({ id, browsed: isBrowse });
  const cache = useQueryClient();

  useEffect(() => {
    if (start.current.browsed) return undefined;
    let left = STUDY_SECONDS;
    const timer = setInterval(() => {
      left -= 1;
      if (left > 0) {
        setTime(left);
        return;
      }
      clearInterval(timer);
      setTime(0);
      sendBrowseMark(start.current.id, cache);
    }, STUDY_TICK_MS);
    return () => clearInterval(timer);
  }, [cache]);

  return { time, unlocked: time <= 0 };
}
