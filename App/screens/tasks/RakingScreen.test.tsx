import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { RakingScreen } from './RakingScreen';
import { TASK_PATHS } from '../../api/tasks';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import { statusBar } from '../../platform/statusBar';
import { fieldsOf, type Server, serve, settle } from '../../testing/courseListScreens';
import type { FakeReply } from '../../testing/fakeFetch';
import { renderScreens } from '../../testing/renderScreens';

const reply = (data: unknown): FakeReply => ({ body: JSON.stringify({ success: true, data }) });

/**
 * The id 7 is what ties this user to a row made by entries.
 */
const USER = { id: 7, userCode: '晨光', realName: '王晓明', avatar: 'media/avatars/me.png' };

/** `count` entries; the user (id 7) at `own` (counted from 1), if given. */
function entries(count: number, own?: number) {
  // The other ids start at 100 and cannot collide with 7. With entries(20, 5) the fifth row is the
  // user's, and the fourth row has 30 - 3 = 27 sign-ins.
  return Array.from({ length: count }, (_, i) => ({
    userId: i + 1 === own ? 7 : 100 + i,
    userName: `员工${i + 1}`,
    avatar: `media/avatars/${i}.png`,
    signAmount: 30 - i,
    point: 200 - i,
    score: 100 - i,
  }));
}

// The task center under the boards, which shows dark content.
function TaskCenter() {
  useStatusBarStyle('dark-content');
  return null;
}

function open(type: unknown, score: unknown, server: Server) {
  const fetched = serve(server);
  return {
    ...fetched,
    view: renderScreens({
      root: TaskCenter,
      built: { RakingScreen },
      user: USER,
      open: [{ name: 'RakingScreen', params: { type, score } }],
    }),
  };
}

/**
 * Reads raw children, so a place number stays a number. A medal is an image without text, so the
 * first three rows begin with the name.
 */
const rowTexts = () =>
  screen.getAllByTestId('board-row').map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((node) => node.props.children),
  );
/**
 * The first text of a header column is its figure; the label comes after it.
 */
const headerValue = (testID: string) =>
  within(screen.getByTestId(testID)).getAllByText(/./)[0]!.props.children;

describe('the leaderboards', () => {
  it.each([
    [1, TASK_PATHS.signRankingList, '月活跃榜', '本月签到次数', '签到次数', ['30次', '29次']],
    [2, TASK_PATHS.pointRankingList, '月学习榜', '本月获得学分', '分', ['200积分', '199积分']],
    [3, TASK_PATHS.testRankingList, '月龙虎榜', '分数', '分', ['100分', '99分']],
  ])(
    'board %p asks %s for the top 20 and draws its title, heading and values',
    async (type, path, title, heading, label, values) => {
      const { view, to } = open(type, 18, { [path]: () => reply(entries(20, 5)) });
      await view;
      expect(to(path).map(fieldsOf)).toEqual([[['limitNumber', '20']]]);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByText(heading)).toBeOnTheScreen();
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(
        rowTexts()
          .slice(0, 2)
          .map((texts) => texts.at(-1)),
      ).toEqual(values);
      // The caller's value on the left, the user's own place on the right.
      expect(headerValue('board-score')).toBe('18');
      expect(headerValue('board-place')).toBe('5');
    },
  );

  it('gives medals to the first three and numbers from the fourth on', async () => {
    const { view } = open(1, '', { [TASK_PATHS.signRankingList]: () => reply(entries(20)) });
    await view;
    const data = screen.UNSAFE_getByType(FlatList).props.data;
    expect(data).toHaveLength(20);
    const medals = screen.getAllByTestId('board-medal').map((m) => m.props.accessibilityLabel);
    expect(medals).toEqual(['第1名', '第2名', '第3名']);
    expect(rowTexts()[3]).toEqual([4, '员工4', '27次']);
    // Not on the board: the dash.
    expect(headerValue('board-place')).toBe('—');
  });

  it('puts the user in first place on the first medal with "1" in the header', async () => {
    const { view } = open(3, 97, { [TASK_PATHS.testRankingList]: () => reply(entries(2, 1)) });
    await view;
    expect(screen.getAllByTestId('board-medal')).toHaveLength(2);
    expect(headerValue('board-place')).toBe('1');
    expect(rowTexts()[0]).toEqual(['员工1', '100分']);
  });

  it.each([
    ['no list', { none: true }],
    ['no data', null],
  ])('draws an empty board under the headings for %s', async (_case, data) => {
    const { view } = open(2, 5, { [TASK_PATHS.pointRankingList]: () => reply(data) });
    await view;
    expect(screen.getByText('本月获得学分')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('board-row')).toHaveLength(0);
    expect(headerValue('board-place')).toBe('—');
  });

  it('shows the placeholder until the user’s picture has loaded, with light bar content', async () => {
    const setStyle = jest.spyOn(statusBar, 'setStyle');
    const { view } = open(1, 3, { [TASK_PATHS.signRankingList]: () => reply([]) });
    const { nav } = await view;
    expect(setStyle).toHaveBeenLastCalledWith('light-content');
    expect(screen.getByTestId('avatar-placeholder')).toBeOnTheScreen();
    expect(screen.getByText('王晓明')).toBeOnTheScreen();
    const pictures = screen.getAllByTestId('avatar');
    act(() => fireEvent(pictures[0]!, 'load'));
    expect(screen.queryByTestId('avatar-placeholder')).toBeNull();
    act(() => nav.goBack());
    await settle();
    expect(setStyle).toHaveBeenLastCalledWith('dark-content');
  });
});
