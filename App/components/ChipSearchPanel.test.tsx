/*
 * Exercises the search panel inside a small stateful wrapper, because keyword and selections come
 * in as props and changes go out through callbacks. A press or text change updates the wrapper's
 * state, the panel renders again, and the cases read the result from the radio states, the styles
 * or the values given to the confirm callback. Chips are looked up within their group, since both
 * groups offer one with the same name.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { type ChipId, ChipSearchPanel, type ChipSearchValues } from './ChipSearchPanel';

type Harness = {
  /**
   * Starting values only: they seed the state once, and later changes come from the panel.
   */
  initial?: { keyword?: string; product?: ChipId; label?: ChipId };
  onConfirm?: (values: ChipSearchValues) => void;
  onClose?: () => void;
  /**
   * Left undefined unless a case passes it, so the panel is also rendered without a reset
   * callback.
   */
  onReset?: () => void;
};

/** The panel with its values held the way a screen holds them. */
function Panel({ initial = {}, onConfirm = () => {}, onClose = () => {}, onReset }: Harness) {
  const [keyword, setKeyword] = useState(initial.keyword ?? '');
  // Undefined is a real value here: it is the id of the "所有" chip, so a case that gives no product
  // starts with that chip selected.
  const [product, setProduct] = useState<ChipId>(initial.product);
  const [label, setLabel] = useState<ChipId>(initial.label);
  return (
    <ChipSearchPanel
      visible
      title="我的课程搜索"
      keyword={keyword}
      onKeywordChange={setKeyword}
      groups={[
        {
          title: '癌种',
          chips: [
            { id: undefined, label: '所有' },
            { id: 3, label: '肺癌' },
            { id: '4', label: '乳腺癌' },
          ],
          selected: product,
          onSelect: setProduct,
          resetTo: undefined,
        },
        {
          title: '课程分类',
          chips: [
            { id: undefined, label: '所有' },
            { id: 9, label: '产品知识' },
          ],
          selected: label,
          onSelect: setLabel,
          resetTo: undefined,
        },
      ]}
      onClose={onClose}
      onConfirm={onConfirm}
      onReset={onReset}
    />
  );
}

const chip = (group: string, name: string) =>
  within(screen.getByTestId(`chip-group-${group}`)).getByRole('radio', { name });
/**
 * Returns the labels of all checked chips in a group, so an empty list means no selection and a
 * second checked chip would show up as an extra entry.
 */
const checked = (group: string) =>
  within(screen.getByTestId(`chip-group-${group}`))
    .getAllByRole('radio')
    .filter((el) => el.props.accessibilityState?.checked)
    .map((el) => el.props.accessibilityLabel);

describe('ChipSearchPanel', () => {
  it('shows its title, texts and the selected chip in orange, the others grey', () => {
    render(<Panel initial={{ product: 3 }} />);
    expect(screen.getByText('我的课程搜索')).toBeOnTheScreen();
    expect(screen.getByText('选择想要查看的内容')).toBeOnTheScreen();
    expect(screen.getByText('根据选择，更精准推荐')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入关键字')).toBeOnTheScreen();
    expect(chip('癌种', '肺癌')).toHaveStyle({ backgroundColor: '#F6B345' });
    expect(within(chip('癌种', '肺癌')).getByText('肺癌')).toHaveStyle({ color: '#fff' });
    expect(chip('癌种', '所有')).toHaveStyle({ backgroundColor: '#F5F5F5' });
    // No label was given in this case, so the second group falls back to the chip whose id is
    // undefined.
    expect(checked('课程分类')).toEqual(['所有']);
  });

  // "" and undefined are both falsy, so a loose check would light up "所有" here. The later press
  // shows that a group without a selection can still be given one.
  it('compares ids exactly: "" selects no chip of a group whose "所有" has no id', () => {
    render(<Panel initial={{ product: '' }} />);
    expect(checked('癌种')).toEqual([]);
    fireEvent.press(chip('癌种', '乳腺癌'));
    expect(checked('癌种')).toEqual(['乳腺癌']);
  });

  it('"确认" passes the keyword and each group\'s selection', () => {
    const onConfirm = jest.fn();
    render(<Panel onConfirm={onConfirm} />);
    fireEvent.changeText(screen.getByLabelText('请输入关键字'), '靶向');
    fireEvent.press(chip('癌种', '乳腺癌'));
    fireEvent.press(chip('课程分类', '产品知识'));
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    // Selections follow the order of the groups, and ids keep their type: '4' stays a text and 9 a
    // number, just as the chips declare them.
    expect(onConfirm).toHaveBeenCalledWith({ keyword: '靶向', selections: ['4', 9] });
  });

  it('"重置" empties the keyword and selects each group\'s reset chip, staying open', () => {
    const onConfirm = jest.fn();
    const onReset = jest.fn();
    render(
      <Panel
        initial={{ keyword: '免疫', product: 3, label: 9 }}
        onConfirm={onConfirm}
        onReset={onReset}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '重置' }));
    // The value comes from the wrapper's state, so an empty field proves that the reset went out
    // through the keyword callback.
    expect(screen.getByLabelText('请输入关键字').props.value).toBe('');
    expect(checked('癌种')).toEqual(['所有']);
    expect(checked('课程分类')).toEqual(['所有']);
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    // After a reset each group still has its entry, now undefined, so positions in the list keep
    // matching the groups.
    expect(onConfirm).toHaveBeenCalledWith({ keyword: '', selections: [undefined, undefined] });
  });

  it('the back image closes without confirming', () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    render(<Panel onClose={onClose} onConfirm={onConfirm} />);
    // The wrapper keeps the panel visible throughout, so this checks the callback and not that the
    // panel disappears.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
