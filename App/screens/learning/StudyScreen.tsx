import { NotBuiltTab } from '../placeholder/NotBuiltScreen';

export function StudyScreen() {
  return <NotBuiltTab />;
}
