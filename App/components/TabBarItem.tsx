import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

type Props = {
  focused: boolean;
  normalImage: ImageSourcePropType;
  selectedImage: ImageSourcePropType;
  /** Passed by the tab bar; the images carry their own colours. */
  tintColor?: string;
};

/** The icon of a bottom tab; the tab bar itself handles the touch. */
export function TabBarItem({ focused, normalImage, selectedImage }: Props) {
  return (
    <Image
      source={focused ? selectedImage : normalImage}
      resizeMode="stretch"
      style={styles.icon}
      testID={focused ? 'tab-icon-selected' : 'tab-icon'}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24, alignSelf: 'center' },
});
