// On the web the gesture handler needs no root view of its own, so the start-up bundle leaves it
// out; the screens with swipe actions bring it in their own files.
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
