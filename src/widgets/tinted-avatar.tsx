import type { StyleProp, ViewStyle } from 'react-native';
import { Avatar } from 'react-native-paper';

import { withOpacity } from '#/core/theme';

/** A round icon in its colour on a faint wash of the same colour. */
export function TintedAvatar({
  icon,
  color,
  size,
  style,
}: {
  icon: string;
  color: string;
  size: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Avatar.Icon
      size={size}
      icon={icon}
      color={color}
      style={[style, { backgroundColor: withOpacity(color, 0.12) }]}
    />
  );
}
