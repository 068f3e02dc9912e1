// Jest stand-in for the native web view (its native module does not exist under Jest): a view
// that keeps the props, so tests can fire its load events.
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps & Record<string, unknown>) {
  return <View {...props} />;
}

export default WebView;
