import { useCallback, useEffect, useRef } from 'react';

import { studyAdd } from '../api/learning';
import type { Id } from '../api/replies';
import { Toast } from '../components/Toast';
import { AppEventBus } from '../globals/AppEventBus';

export const JOIN_SUCCESS = '加入课程成功';
/** Shown when a refusal carries no message of its own. */
export const JOIN_FAILED = '加入课程失败';

/**
 * "加入课程": a joined course is announced with `refresh` and the screen closes; a refusal shows
 * the server's message and the screen stays, so the user can try again. A second tap while the
 * request runs is ignored.
 */
export function useJoinCourse(courseId: Id | null, close: () => void): () => void {
  const running = useRef(false);
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });

  return useCallback(() => {
    if (running.current || courseId === null || courseId === '') return;
    running.current = true;
    studyAdd(courseId)
      .then((reply) => {
        if (reply.ok) {
          Toast.show(JOIN_SUCCESS, true);
          AppEventBus.emit('refresh');
          latestClose.current();
        } else {
          Toast.show(reply.message || JOIN_FAILED);
        }
      })
      // The request layer has said what it has to say about a failed call.
      .catch(() => {})
      .finally(() => {
        running.current = false;
      });
  }, [courseId]);
}
