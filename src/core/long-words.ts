import type { ViewStyle } from 'react-native';

/** Android breaks a word that does not fit its line by itself: nothing to add there. */
export const breakLongWords: ViewStyle = {};
