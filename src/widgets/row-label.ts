import { Platform } from 'react-native';

/**
 * The label of a control that shows its own texts. Android's screen reader takes the label whole. A
 * browser names such a control from its content, with a break between the texts, and that is kept:
 * a label read by the browser would have to repeat the texts exactly as they run on screen.
 */
export function rowLabel(name: string): string | undefined {
  return Platform.OS === 'web' ? undefined : name;
}
