import { NotBuiltScreen } from '../placeholder/NotBuiltScreen';

export function StudyContentScreenNew() {
  return <NotBuiltScreen />;
}
