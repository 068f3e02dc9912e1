/*
 * Checks that InfoAlert and showConfirmAlert hand React Native's Alert.alert the right arguments,
 * and that its buttons lead back to the callbacks or the promise. Both tests share one spy:
 * showing an alert records its arguments, and pressSystem runs onPress from the latest record.
 */
import { act, render } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { InfoAlert, showConfirmAlert } from '../../components/InfoAlert';

// The phones' side: the system alert, not the page's drawing that Jest uses elsewhere.
jest.unmock('./index');

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
// mockClear drops the recorded calls but keeps the empty implementation, so the next test counts
// from 0.
afterEach(() => alert.mockClear());

/** The buttons of the last system alert, pressed by their text. */
function pressSystem(text: string) {
  // Index 2 is the button list; without a recorded call or a matching text, nothing is pressed and
  // nothing throws.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('alerts on phones', () => {
  it('show the system alert once each time they become visible, buttons in order, not cancelable', () => {
    const calls = { onConfirm: jest.fn(), onCancel: jest.fn() };
    const view = (visible: boolean, onConfirm = calls.onConfirm) => (
      <InfoAlert
        visible={visible}
        message="确定返回此次考试将作废"
        onConfirm={onConfirm}
        onCancel={calls.onCancel}
      />
    );
    const { rerender, toJSON } = render(view(false));
    expect(alert).not.toHaveBeenCalled();
    rerender(view(true));
    expect(toJSON()).toBeNull();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0]!;
    expect([title, message, buttons?.map((b) => b.text), options]).toEqual([
      '温馨提示',
      '确定返回此次考试将作废',
      ['确定', '取消'],
      { cancelable: false },
    ]);
    // A later render's callback is the one a press reaches.
    const latest = jest.fn();
    rerender(view(true, latest));
    expect(alert).toHaveBeenCalledTimes(1);
    pressSystem('确定');
    expect(latest).toHaveBeenCalledTimes(1);
    expect(calls.onConfirm).not.toHaveBeenCalled();
    // Visibility has gone false, true, true; adding false, true makes a second showing, hence 2
    // calls.
    rerender(view(false));
    rerender(view(true));
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('answer showConfirmAlert through the system alert', async () => {
    // Not awaited here, because the answer comes only from the press below.
    const answer = showConfirmAlert({ message: '确定返回此次考试将作废' });
    expect(alert).toHaveBeenCalledTimes(1);
    pressSystem('确定');
    await expect(answer).resolves.toBe(true);
  });
});
