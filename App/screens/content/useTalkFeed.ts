import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { TALK_FEED, talkMarked, type TalkMark } from './talkCache';
import { talkFeed, toggleTalkCollect, toggleTalkLike } from '../../api/content';
import type { FeedTalk } from '../../api/records/content';
import type { Reply } from '../../api/replies';
import { CheckToast } from '../../components/CheckToast';
import { usePagedList } from '../../hooks/usePagedList';
import { openRoute } from '../../shell/navigation';

const FEED_SEARCH_TITLE = '大咖说搜索';

type Filters = { path: string; key: string };

/**
 * The "大咖说" feed: one channel path and keyword, ten cards a page while pages come back full.
 * A like or collect tap changes nothing on the card: on a good reply page 1 is reloaded quietly
 * (which drops later pages) and brings the new flags and counts.
 */
export function useTalkFeed(openedPath: string) {
  const [filters, setFilters] = useState<Filters>({ path: openedPath, key: '' });
  const list = usePagedList<FeedTalk, Reply<FeedTalk[]>>({
    form: 'moreFlag',
    firstLoad: 'quiet',
    queryKey: [TALK_FEED, filters],
    fetchPage: (page, size) => talkFeed(filters.path, page, size, filters.key),
    readRows: (reply) => (reply.ok ? reply.data : undefined),
  });

  const cache = useQueryClient();
  // The talk's detail, if one was seen, holds the new flag; the feed reloads itself.
  const confirmed = (talk: FeedTalk, mark: TalkMark, message: string) => (reply: Reply<null>) => {
    if (!reply.ok) return;
    list.reload({ quiet: true });
    if (talk.id !== null) talkMarked(cache, talk.id, mark, true);
    CheckToast.show(message);
  };

  const toggleLike = (talk: FeedTalk) => {
    if (talk.id === null) return;
    const cancel = talk.isLike;
    toggleTalkLike(talk.id, cancel).then(
      confirmed(talk, { isDoLike: !cancel }, cancel ? '取消点赞成功' : '点赞成功'),
      () => {},
    );
  };

  const toggleCollect = (talk: FeedTalk) => {
    if (talk.id === null) return;
    const cancel = talk.isCollect;
    toggleTalkCollect(talk.id, talk.title, cancel).then(
      confirmed(talk, { isDoCollect: !cancel }, cancel ? '取消收藏成功' : '收藏成功'),
      () => {},
    );
  };

  const openSearch = () =>
    openRoute('ExtendsSearch', {
      title: FEED_SEARCH_TITLE,
      path: filters.path,
      screenRefresh: ({ inputValue, path }) => {
        // An empty path keeps the channel; the keyword always replaces the last one.
        setFilters((was) => ({ path: path === '' ? was.path : path, key: inputValue }));
        list.reload();
      },
    });

  const openTalk = (talk: FeedTalk) => openRoute('MeetDetail', { item: talk.record });

  return { list, toggleLike, toggleCollect, openSearch, openTalk };
}
