import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { talkCommented, talkDetailKey, talkMarked, talkWatched } from './talkCache';
import {
  commentToSend,
  EMPTY_COMMENT,
  invitesAtEnd,
  invitesOnOpen,
  shareOptionsOf,
} from './talkRules';
import {
  markTalkWatched,
  sendTalkComment,
  talkComments,
  talkDetail,
  toggleTalkCollect,
  toggleTalkLike,
} from '../../api/content';
import { readTalkDetail, type TalkComment } from '../../api/records/content';
import { asId, type Id, type Page, type Reply, type ServerRecord } from '../../api/replies';
import { CheckToast } from '../../components/CheckToast';
import { SharePicker } from '../../components/SharePicker';
import { Toast } from '../../components/Toast';
import { AppGlobals } from '../../globals/AppGlobals';
import { usePagedList } from '../../hooks/usePagedList';
import { useServerQuery } from '../../hooks/useServerQuery';
import { okData } from '../../store/serverCache';

const EMPTY_DETAIL = readTalkDetail(null);

// A reply that is not good leaves what was shown (an empty detail the first time).
const readDetail = (id: Id) => talkDetail(id).then(okData);

/**
 * The content detail: the talk and its flags, its comments ten at a time, writing a comment,
 * the like and collect toggles (each flag flips on a good reply only), the share card and the
 * quiz invitation.
 */
export function useTalkDetail(item: ServerRecord) {
  const id = asId(item.id);
  // Whether someone is signed in is read once, when the screen is created.
  const [signedIn] = useState(() => AppGlobals.token !== '');
  const [inviting, setInviting] = useState(false);
  const [commentText, setCommentText] = useState('');
  const cache = useQueryClient();

  // Opened again, the talk draws its last detail at once while it asks again.
  const query = useServerQuery([...talkDetailKey(id ?? '')], () => readDetail(id ?? ''), {
    enabled: id !== null,
  });
  const detail = query.data ?? EMPTY_DETAIL;

  // The invitation on opening follows this visit's own reply, never a copy from the cache:
  // decided once, in the render that sees the first reply settled.
  const [openingDecided, setOpeningDecided] = useState(false);
  if (!openingDecided && query.isFetchedAfterMount && !query.isFetching) {
    setOpeningDecided(true);
    if (query.isSuccess && invitesOnOpen(query.data, signedIn)) setInviting(true);
  }

  const comments = usePagedList<TalkComment, Reply<Page<TalkComment>>>({
    form: 'moreFlag',
    firstLoad: id === null ? 'none' : 'quiet',
    queryKey: ['talkComments', id],
    fetchPage: (page, size) => talkComments(id ?? '', page, size),
    readRows: (reply) => (reply.ok ? reply.data.content : undefined),
  });

  useEffect(() => () => SharePicker.Hidden(), []);

  const sendComment = () => {
    const text = commentToSend(commentText);
    if (text === null) {
      Toast.show(EMPTY_COMMENT);
      return;
    }
    if (id === null) return;
    sendTalkComment(id, text).then(
      (reply) => {
        if (reply.message !== '') Toast.show(reply.message);
        if (!reply.ok) return;
        comments.reload({ quiet: true });
        setCommentText('');
        talkCommented(cache);
      },
      () => {},
    );
  };

  const toggleLike = () => {
    if (id === null) return;
    const cancel = detail.isDoLike;
    toggleTalkLike(id, cancel).then(
      (reply) => {
        if (!reply.ok) return;
        talkMarked(cache, id, { isDoLike: !cancel });
        CheckToast.show(cancel ? '取消点赞成功' : '点赞成功');
      },
      () => {},
    );
  };

  const toggleCollect = () => {
    if (id === null) return;
    const cancel = detail.isDoCollect;
    toggleTalkCollect(id, detail.title, cancel).then(
      (reply) => {
        if (!reply.ok) return;
        talkMarked(cache, id, { isDoCollect: !cancel });
        CheckToast.show(cancel ? '取消收藏成功' : '收藏成功');
      },
      () => {},
    );
  };

  const share = () => {
    const options = shareOptionsOf(item, detail, id);
    if (options) SharePicker.Show(options);
  };

  /** The video reached its end: for a signed-in user the talk counts as watched. */
  const videoEnded = () => {
    if (!signedIn || id === null) return;
    markTalkWatched(id).then(
      (reply) => {
        if (reply.ok) talkWatched(cache);
      },
      () => {},
    );
    if (invitesAtEnd(detail, signedIn)) setInviting(true);
  };

  return {
    id,
    signedIn,
    detail,
    comments,
    commentText,
    setCommentText,
    sendComment,
    toggleLike,
    toggleCollect,
    share,
    videoEnded,
    inviting,
    closeInvitation: () => setInviting(false),
  };
}
