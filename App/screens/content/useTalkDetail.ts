import { useEffect, useState } from 'react';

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
import { readTalkDetail, type TalkComment, type TalkDetail } from '../../api/records/content';
import { asId, type Page, type Reply, type ServerRecord } from '../../api/replies';
import { CheckToast } from '../../components/CheckToast';
import { SharePicker } from '../../components/SharePicker';
import { Toast } from '../../components/Toast';
import { AppGlobals } from '../../globals/AppGlobals';
import { usePagedList } from '../../hooks/usePagedList';

/**
 * The content detail: the talk and its flags, its comments ten at a time, writing a comment,
 * the like and collect toggles (each flag flips on a good reply only), the share card and the
 * quiz invitation.
 */
export function useTalkDetail(item: ServerRecord) {
  const id = asId(item.id);
  // Whether someone is signed in is read once, when the screen is created.
  const [signedIn] = useState(() => AppGlobals.token !== '');
  const [detail, setDetail] = useState<TalkDetail>(() => readTalkDetail(null));
  const [inviting, setInviting] = useState(false);
  const [commentText, setCommentText] = useState('');

  useEffect(() => {
    if (id === null) return;
    let live = true;
    talkDetail(id).then(
      (reply) => {
        if (!live || !reply.ok) return;
        setDetail(reply.data);
        if (invitesOnOpen(reply.data, signedIn)) setInviting(true);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [id, signedIn]);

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
        setDetail((was) => ({ ...was, isDoLike: !cancel }));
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
        setDetail((was) => ({ ...was, isDoCollect: !cancel }));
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
      () => {},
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
