import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '#/core/theme';

/** The app bar of a tab or a shell screen: brand colour, title at the start, optional actions. */
export function ShellAppBar({ title, children }: { title: string; children?: ReactNode }) {
  const bar = useAppTheme().components.appBar;
  return (
    <Appbar.Header elevated={false} style={{ backgroundColor: bar.backgroundColor, elevation: 0 }}>
      <Appbar.Content title={title} titleStyle={bar.titleStyle} color={bar.foregroundColor} />
      {children}
    </Appbar.Header>
  );
}
