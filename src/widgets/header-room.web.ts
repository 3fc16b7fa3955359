// The web header sizes its title as if one button stood on the right: with two, a long title ran
// under them. Here the buttons keep their own width and the title shrinks to what is left.
import type { HeaderRoom } from './header-room';

export const headerRoom: HeaderRoom = {
  headerTitleContainerStyle: { flexShrink: 1, marginEnd: 8 },
  headerRightContainerStyle: { flexBasis: 'auto' },
};
