// Room for a detail screen's long title beside its header buttons. Android's toolbar measures the
// buttons before the title, so the title already ends before them there.
import type { ViewStyle } from 'react-native';

export interface HeaderRoom {
  headerTitleContainerStyle?: ViewStyle;
  headerRightContainerStyle?: ViewStyle;
}

export const headerRoom: HeaderRoom = {};
