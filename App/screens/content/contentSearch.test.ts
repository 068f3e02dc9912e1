/*
 * Checks how a channel choice is read from an opened path, changed by a chip or a reset, and
 * joined again with the path's node digits. The cases call the pure functions directly and in
 * sequence: choiceFromPath, then an act on the choice, then searchResult.
 */
import {
  chooseChip,
  choiceFromPath,
  RESET_CHOICE,
  searchResult,
  type SearchChoice,
} from './contentSearch';
import { RECOMMENDED_CHANNEL } from '../../store/DChannelSelectionReducers';

const channels = [
  RECOMMENDED_CHANNEL,
  { id: '1', nodeName: '泛癌种', path: '001' },
  { id: '2', nodeName: '肺癌', path: '002' },
  { id: '3', nodeName: '乳腺癌', path: '003' },
];

describe('the content search choices', () => {
  it.each([
    ['001001', 0, '001'],
    ['003001', 2, '003'],
    ['010001', -1, '010'],
    ['', -1, ''],
  ])('opened with %p highlights chip %p and keeps the code %p', (path, index, code) => {
    expect(choiceFromPath(path)).toEqual({
      inputValue: '',
      choiceChannelIndex: index,
      choicePath: code,
    });
  });

  // Chip 0 opened from 002005 takes 001 from the chip and keeps 005 from the opened path, giving
  // 001005. Index 9 finds no channel, so the choice stays as it was.
  it.each<[string, string, (choice: SearchChoice) => SearchChoice, string]>([
    ['no change', '001001', (choice) => choice, '001001'],
    ['chip 0 from 002005', '002005', (choice) => chooseChip(choice, 0, channels), '001005'],
    ['chip 2', '001001', (choice) => chooseChip(choice, 2, channels), '003001'],
    ['a chip past the end', '002005', (choice) => chooseChip(choice, 9, channels), '002005'],
    ['"重置" after a chip', '002005', () => RESET_CHOICE, '001005'],
  ])('"确认" after %s', (_case, opened, act, path) => {
    const choice = act({ ...choiceFromPath(opened), inputValue: '耐药' });
    expect(searchResult(choice, opened).path).toBe(path);
  });

  it('chip positions leave out the recommendation entry', () => {
    expect(chooseChip(choiceFromPath('001001'), 1, channels)).toMatchObject({
      choiceChannelIndex: 1,
      choicePath: '002',
    });
  });
});
