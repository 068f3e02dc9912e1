import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type Insets,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  /** What the button does, for screen readers and tests ("返回", "播放"…). */
  label: string;
  source: ImageSourcePropType;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  hitSlop?: number | Insets;
};

/** A button drawn as one picture: back arrows, player controls. */
export function ImageButton({ label, source, onPress, style, imageStyle, hitSlop }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
      hitSlop={hitSlop}
    >
      <Image source={source} style={imageStyle} />
    </Pressable>
  );
}
