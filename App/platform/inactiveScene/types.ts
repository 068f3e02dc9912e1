import type { ViewStyle } from 'react-native';

/** Added to a tab's scene while another tab is selected; undefined where the platform hides it. */
export type InactiveSceneStyle = ViewStyle | undefined;
