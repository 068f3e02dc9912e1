/*
 * Runs the paged list hook against a fake network and scripted replies: page 1 loads, a reload
 * fails while disconnected, and reconnecting alone brings the next request. The call counts matter
 * as much as the rows, since a duplicate request could leave the same rows.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedList } from './usePagedList';
import { networkStatus } from '../platform/network';
import { setDeviceConnected } from '../testing/fakeNetwork';
import { withServerCache } from '../testing/withServerCache';

jest.mock('expo-network', () => jest.requireActual('../testing/fakeNetwork').fakeExpoNetwork);

type Row = { n: number };

it('a list whose page 1 failed offline keeps its rows and asks again when the network is back', async () => {
  networkStatus.state();
  const answers: (Row[] | Error)[] = [[{ n: 1 }], new Error('offline')];
  const fetchPage = jest.fn(async (page: number) => {
    // Once the two scripted answers are used up, a call returns its page number times ten, so the
    // row 10 expected after reconnecting shows that page 1 was asked for.
    const answer = answers.shift() ?? [{ n: page * 10 }];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const cached = withServerCache();
  const { result, unmount } = renderHook(
    () =>
      usePagedList<Row>({
        queryKey: ['list'],
        fetchPage,
        readRows: (reply) => reply as Row[],
        firstLoad: 'quiet',
      }),
    { wrapper: cached.wrapper },
  );
  // An empty async act lets the first load's promises settle before the rows are read.
  await act(async () => {});
  expect(result.current.rows).toEqual([{ n: 1 }]);

  await act(async () => setDeviceConnected(false));
  await act(async () => result.current.reload());
  expect(fetchPage).toHaveBeenCalledTimes(2);
  expect(result.current.rows).toEqual([{ n: 1 }]);

  await act(async () => setDeviceConnected(true));
  expect(fetchPage).toHaveBeenCalledTimes(3);
  expect(result.current.rows).toEqual([{ n: 10 }]);
  // Once: the cache's own refetch leaves this list to its paging.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(fetchPage).toHaveBeenCalledTimes(3);
  unmount();
  cached.cache.clear();
});
