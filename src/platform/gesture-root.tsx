// The root view the gesture handler needs on Android (swipe actions work only under it).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
