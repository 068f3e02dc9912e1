/*
 * Checks that a bar given only a title exposes it as a header and has no buttons.
 */
import { render, screen } from '@testing-library/react-native';

import { TitleBar } from './TitleBar';

describe('TitleBar', () => {
  it('shows its title and no control', () => {
    render(<TitleBar title="任务中心" />);
    expect(screen.getByRole('header', { name: '任务中心' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
