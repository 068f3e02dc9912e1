/*
 * Pairs a call of each talk endpoint function with the path, form body and headers its request
 * should carry. Bodies are written out as encoded text, so field names, their order and the
 * escaping all belong to the expectation.
 */
import * as api from './content';
import { itSendsEach, stubCatalogueFetch, withToken } from '../testing/endpointCases';

stubCatalogueFetch();

describe('paths of the talk screens', () => {
  itSendsEach([
    {
      name: 'latestTalks',
      // The channel path is text, so its leading zeros reach the wire; as a number, 001001 would
      // go out as 1001.
      call: () => api.latestTalks('001001', 1, 5),
      path: api.TALK_PATHS.latest,
      body: 'path=001001&page=1&size=5',
      headers: withToken,
    },
    {
      name: 'talkFeed',
      // A space inside the key becomes %20, not a plus sign.
      call: () => api.talkFeed('002001', 2, 10, '肺 癌'),
      path: api.TALK_PATHS.feed,
      body: 'path=002001&page=2&size=10&key=%E8%82%BA%20%E7%99%8C',
      headers: withToken,
    },
    {
      name: 'talkChannels',
      call: () => api.talkChannels(),
      path: api.TALK_PATHS.channels,
      body: '',
      headers: withToken,
    },
    {
      name: 'talkDetail',
      call: () => api.talkDetail(12),
      path: api.TALK_PATHS.detail,
      body: 'id=12',
      headers: withToken,
    },
    {
      name: 'talkComments',
      // Paging goes out as pageNumber and pageSize here, unlike the page and size of the two talk
      // lists.
      call: () => api.talkComments('12', 3, 10),
      path: api.TALK_PATHS.comments,
      body: 'id=12&pageNumber=3&pageSize=10',
      headers: withToken,
    },
    {
      name: 'sendTalkComment',
      // Outer spaces are kept, and the ampersand becomes %26, since a bare one would end the
      // content field early.
      call: () => api.sendTalkComment(12, ' 讲得好&清楚 '),
      path: api.TALK_PATHS.comment,
      body: 'id=12&content=%20%E8%AE%B2%E5%BE%97%E5%A5%BD%26%E6%B8%85%E6%A5%9A%20',
      headers: withToken,
    },
    {
      name: 'toggleTalkLike',
      call: () => api.toggleTalkLike(12, true),
      path: api.TALK_PATHS.like,
      body: 'id=12&isCancel=true',
      headers: withToken,
    },
    {
      name: 'toggleTalkCollect',
      // The caller never passes contentType; the function puts VIDEO between title and isCancel.
      call: () => api.toggleTalkCollect(12, '肺癌', false),
      path: api.TALK_PATHS.collect,
      body: 'id=12&title=%E8%82%BA%E7%99%8C&contentType=VIDEO&isCancel=false',
      headers: withToken,
    },
    {
      name: 'markTalkWatched',
      call: () => api.markTalkWatched(12),
      path: api.TALK_PATHS.watched,
      body: 'id=12',
      headers: withToken,
    },
  ]);
});
