/*
 * Presses the bar's buttons and checks which actions follow and in what order. Root navigation and
 * the status bar's `setStyle` are both mocked, so no navigator is needed and their calls can be
 * counted and compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { images } from './images';
import { NavigationBar } from './NavigationBar';
import { goBack } from '../globals/rootNavigation';
import { statusBar } from '../platform/statusBar';

jest.mock('../globals/rootNavigation', () => ({ goBack: jest.fn() }));

const mockedGoBack = jest.mocked(goBack);

beforeEach(() => {
  // The module mock is shared by all the tests here; each must start from a count of zero.
  mockedGoBack.mockClear();
  jest.spyOn(statusBar, 'setStyle').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('NavigationBar', () => {
  it('runs handleRightClick from both the right image and the right text', () => {
    const handleRightClick = jest.fn();
    render(
      <NavigationBar
        title="大咖说"
        rightImage={images['Assets/icon-staff/icon-search.png']}
        rightImageLabel="搜索"
        rightTitle="筛选"
        handleRightClick={handleRightClick}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    expect(handleRightClick).toHaveBeenCalledTimes(2);
    expect(mockedGoBack).not.toHaveBeenCalled();
  });

  it('shows no right buttons by default', () => {
    render(<NavigationBar title="详情" />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['返回']);
  });

  it('switches the status bar to light content before going back, only for the user center', () => {
    const { rerender } = render(<NavigationBar title="设置" isUserCenter />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(statusBar.setStyle).toHaveBeenCalledWith('light-content');
    // Jest numbers calls across all mocks in one sequence, so the smaller number shows that the
    // style was set before going back.
    expect(jest.mocked(statusBar.setStyle).mock.invocationCallOrder[0]).toBeLessThan(
      mockedGoBack.mock.invocationCallOrder[0]!,
    );

    // Just the style spy is cleared. The count of `goBack` runs on, so one press before the
    // rerender and one after it make the 2 expected below.
    jest.mocked(statusBar.setStyle).mockClear();
    rerender(<NavigationBar title="设置" />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(statusBar.setStyle).not.toHaveBeenCalled();
    expect(mockedGoBack).toHaveBeenCalledTimes(2);
  });
});
