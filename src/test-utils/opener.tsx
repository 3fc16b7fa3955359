// A stand-in opener for screen tests: a button that pushes a route for its result and then shows
// what came back ("Open, answered true"), as a list or a detail that waits for it would.
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { type ParamsArg, pushForResult, type RouteName, useMounted } from '#/core/navigation';

export function resultOpener<N extends RouteName>(name: N, ...args: ParamsArg<N>) {
  return function Opener({ navigation }: { navigation: Parameters<typeof pushForResult>[0] }) {
    const mounted = useMounted();
    const [answer, setAnswer] = useState('none yet');
    const open = async () => {
      const result = await pushForResult<unknown, N>(navigation, name, ...args);
      if (mounted.current) setAnswer(String(result));
    };
    return (
      <Pressable accessibilityRole="button" onPress={() => void open()}>
        <Text>{`Open, answered ${answer}`}</Text>
      </Pressable>
    );
  };
}
