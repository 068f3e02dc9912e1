import { NotBuiltScreen } from '../placeholder/NotBuiltScreen';

export function MyCenterSetting() {
  return <NotBuiltScreen />;
}
