// The two sheets' views, loaded together with the first showing of either: they share their
// dialog focus, and what two loaded modules share the web build puts beside the entry.
export { default as OptionSheetView } from './OptionSheetView';
export { default as SharePickerView } from './SharePickerView';
