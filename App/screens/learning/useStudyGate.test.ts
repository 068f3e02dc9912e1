/*
 * Runs the study gate hook on fake timers against a fake server and a query cache of its own.
 * `setUp` mounts the hook for one raw record, `ticks` lets the seconds pass, and the tests then
 * compare the hook's result, the browse marks sent and the state of the cache.
 */
import { act, renderHook } from '@testing-library/react-native';

import { STUDY_SECONDS, useStudyGate } from './useStudyGate';
import { LEARNING_PATHS } from '../../api/learning';
import { readUserStudy } from '../../api/records/learning';
import { resetCancellers } from '../../api/RequestClient';
import { installFakeFetch } from '../../testing/fakeFetch';
import { withServerCache } from '../../testing/withServerCache';

/**
 * Each second gets its own `act`, so React renders one count before the next tick.
 */
const ticks = (n: number) => {
  for (let i = 0; i < n; i += 1) act(() => jest.advanceTimersByTime(1000));
};

/**
 * The raw record goes through `readUserStudy` first, so malformed records reach the hook as they
 * would in the app.
 */
function setUp(record: unknown, reply = '{"success":true}') {
  const { sent } = installFakeFetch(() => ({ body: reply }));
  const { cache, wrapper } = withServerCache();
  const hook = renderHook(() => useStudyGate(readUserStudy(record)), { wrapper });
  const browseMarks = () => sent.filter((r) => r.url.endsWith(LEARNING_PATHS.markBrowsed));
  return { ...hook, browseMarks, cache };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetCancellers();
});
afterEach(() => jest.useRealTimers());

describe('useStudyGate', () => {
  it.each([
    ['a good mark makes my courses stale', '{"success":true}', true],
    ['a refused one leaves them', '{"success":false}', false],
  ])('%s', async (_case, reply, stale) => {
    const { cache } = setUp({ id: 31, isBrowse: false }, reply);
    // My courses as a visit left them in the cache.
    const mine = ['userStudyList', { keyword: '' }, 'user:7'];
    // The key has more parts than the endpoint name the hook invalidates by, so this also checks
    // that matching by its first part is enough.
    cache.setQueryData(mine, { pages: [], pageParams: [] });
    ticks(STUDY_SECONDS);
    // Fake timers do not settle promises; this lets the mark's reply be handled before the cache
    // is read.
    await act(async () => {});
    expect(cache.getQueryState(mine)?.isInvalidated).toBe(stale);
  });

  it('counts down once a second and sends one browse mark at 0', () => {
    const { result, browseMarks } = setUp({ id: 31, isBrowse: false, study: { id: 5 } });
    expect(result.current).toEqual({ time: STUDY_SECONDS, unlocked: false });
    ticks(1);
    expect(result.current.time).toBe(119);
    ticks(118);
    expect(result.current).toEqual({ time: 1, unlocked: false });
    expect(browseMarks()).toHaveLength(0);
    ticks(1);
    expect(result.current).toEqual({ time: 0, unlocked: true });
    expect(browseMarks()).toHaveLength(1);
    expect(browseMarks()[0]!.init.body).toBe('id=31');
    ticks(300);
    expect(browseMarks()).toHaveLength(1);
    expect(result.current.time).toBe(0);
  });

  it('stops when unmounted; a new visit starts again from 120', () => {
    const first = setUp({ id: 31, isBrowse: false });
    ticks(90);
    first.unmount();
    ticks(200);
    expect(first.browseMarks()).toHaveLength(0);
    // No timer left means the unmount cleared the interval.
    expect(jest.getTimerCount()).toBe(0);

    const second = setUp({ id: 31, isBrowse: false });
    expect(second.result.current.time).toBe(STUDY_SECONDS);
  });

  // Only a real `true` opens the gate at once. Without an id the count still runs and unlocks, but
  // no mark is sent.
  it.each([
    ['browsed', { id: 31, isBrowse: true }, true, 0],
    ['browsed as text', { id: 31, isBrowse: 'true' }, false, 1],
    ['without a flag', { id: 31 }, false, 1],
    ['without an id', { isBrowse: false }, false, 0],
    ['not a record', null, false, 0],
  ])('a course %s %j: open at once %s, browse marks %d', (_name, record, open, marks) => {
    const { result, browseMarks } = setUp(record);
    expect(result.current.unlocked).toBe(open);
    expect(jest.getTimerCount()).toBe(open ? 0 : 1);
    ticks(STUDY_SECONDS);
    expect(result.current.unlocked).toBe(true);
    expect(browseMarks()).toHaveLength(marks);
  });
});
