import type { ViewStyle } from 'react-native';

/**
 * On the web a word longer than its line (an e-mail, a name with no blanks) keeps its full width
 * and pushes out of its box. "break-word" lets it break, and the texts inside inherit it; it also
 * lets a row's flexible text shrink below the word's width.
 */
export const breakLongWords = { wordBreak: 'break-word' } as unknown as ViewStyle;
