import { Platform } from 'react-native';

/**
 * The label of a control that shows its own texts. Android's screen reader takes the label whole. A
 * browser names such a control from its content, with a break between the texts, and that is kept:
 * a label read by the browser would have to repeat the texts exactly as they run on screen.
 */
export function rowLabel(name: string): string | undefined {
  return Platform.OS === 'web' ? undefined : name;
}

/**
 * The label of a control that shows a chosen value in a field made inert on the web (a drop-down):
 * there the browser cannot read the value, so the label carries it; Android reads the value itself.
 */
export function choiceLabel(name: string, value: string): string {
  return Platform.OS === 'web' && value !== '' ? `${name}, ${value}` : name;
}
