// The content search's choices: a keyword and one channel, whose three-digit code replaces the
// first half of the feed's channel path while the node half stays.
import type { Channel } from '../../store/DChannelSelectionReducers';

/** The channel chosen when nothing else is, and by "重置". */
const DEFAULT_CHANNEL_PATH = '001';

export type SearchChoice = {
  inputValue: string;
  /** The highlighted chip's position; -1 highlights none. */
  choiceChannelIndex: number;
  choicePath: string;
};

export type SearchResult = { inputValue: string; path: string };

/**
 * What the screen starts from: the opened path's channel code, and its third digit less one as
 * the chip (001 is chip 0, 003 chip 2; a third digit 0 highlights no chip).
 */
export function choiceFromPath(path: string): SearchChoice {
  const code = path.slice(0, 3);
  const digit = Number.parseInt(code.charAt(2), 10);
  return {
    inputValue: '',
    choiceChannelIndex: Number.isNaN(digit) ? -1 : digit - 1,
    choicePath: code,
  };
}

export const RESET_CHOICE: SearchChoice = {
  inputValue: '',
  choiceChannelIndex: 0,
  choicePath: DEFAULT_CHANNEL_PATH,
};

/** The chips: every channel after the recommendation entry, which is never shown. */
export function chipChannels(allChannel: readonly Channel[]): Channel[] {
  return allChannel.slice(1);
}

export function chooseChip(
  choice: SearchChoice,
  index: number,
  allChannel: readonly Channel[],
): SearchChoice {
  const channel = chipChannels(allChannel)[index];
  if (!channel) return choice;
  return { ...choice, choiceChannelIndex: index, choicePath: channel.path ?? '' };
}

/** "确认": the keyword, and the chosen channel code before the opened path's node part. */
export function searchResult(choice: SearchChoice, openedPath: string): SearchResult {
  return { inputValue: choice.inputValue, path: choice.choicePath + openedPath.slice(3, 6) };
}
