/*
 * Runs pushForResult, useScreenResult and resetRoot in a real navigator with two small screens.
 * The opener pushes a route and awaits its promise; the pushed screen stores a result or finishes
 * with one, and the promise settles once that route leaves the stack, whether by finish, back,
 * gesture or reset. Tests then read the opener's text or the promise itself.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { appNavigator, pushForResult, resetRoot, useScreenResult } from '#/core/navigation';
import { renderScreen } from '#/test-utils/render';

// The opener: pushes a detail route (here standing for any form or detail) and shows what came back.
function Opener() {
  const navigation = useNavigation();
  const [answer, setAnswer] = useState('waiting');
  return (
    <View>
      <Text>{`answer: ${answer}`}</Text>
      <Button
        onPress={async () => {
          const r = await pushForResult<boolean>(navigation, 'PartyDetailScreen', { partyId: 7 });
          // String makes a missing result show as "undefined", which the tests can tell apart from
          // the initial "waiting".
          setAnswer(String(r));
        }}
      >
        Open
      </Button>
    </View>
  );
}

// The pushed screen: "Save" finishes with true, "Change" only marks it changed.
function Pushed() {
  const { setResult, finish } = useScreenResult<boolean>();
  return (
    <View>
      <Text>pushed</Text>
      <Button onPress={() => finish(true)}>Save</Button>
      <Button onPress={() => setResult(true)}>Change</Button>
    </View>
  );
}

const screens = { HomeShell: Opener, PartyDetailScreen: Pushed };

async function openPushed() {
  renderScreen(screens, 'HomeShell');
  await act(async () => {
    fireEvent.press(screen.getByText('Open'));
  });
  // The pushed screen must be showing before a test leaves it, or going back would act on the
  // opener.
  expect(await screen.findByText('pushed')).toBeOnTheScreen();
}

/**
 * Kept as functions because appNavigator can act only once a screen has been rendered.
 */
const leave = {
  'the back button': () => appNavigator.goBack(),
  // native-stack reports a finished swipe as a pop of the route
  'the back gesture': () => appNavigator.dispatch(StackActions.pop()),
};

describe('pushForResult', () => {
  it('resolves with true after a save', async () => {
    await openPushed();
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    expect(await screen.findByText('answer: true')).toBeOnTheScreen();
  });

  it.each(Object.entries(leave))('resolves with the changed flag when left by %s', async (_how, go) => {
    await openPushed();
    fireEvent.press(screen.getByText('Change'));
    // finish is not called here: the value stored by setResult has to be delivered by the route's
    // removal alone.
    await act(async () => go());
    expect(await screen.findByText('answer: true')).toBeOnTheScreen();
  });

  it.each(Object.entries(leave))('resolves undefined when none was set and left by %s', async (_how, go) => {
    await openPushed();
    await act(async () => go());
    expect(await screen.findByText('answer: undefined')).toBeOnTheScreen();
  });

  it('keeps params serialisable and resolves when the stack is reset', async () => {
    renderScreen({ ...screens, LoginScreen: () => <Text>sign in</Text> }, 'HomeShell');
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // Assigned inside braces and not returned, because act would otherwise wait for a promise
      // that stays pending until the pushed screen leaves.
      result = pushForResult<boolean>(appNavigator, 'PartyDetailScreen', { partyId: 7 });
    });
    const params = appNavigator.getCurrentRoute()?.params as Record<string, unknown>;
    // A callback hidden in the params would vanish in the JSON round trip and make the two sides
    // differ.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    expect(params.partyId).toBe(7);
    fireEvent.press(screen.getByText('Change'));
    // The reset removes the opener as well, so the result is read from the promise and not from
    // the screen.
    await act(async () => resetRoot('LoginScreen', { message: 'Bye' }));
    expect(appNavigator.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginScreen']);
    await expect(result).resolves.toBe(true);
  });
});

describe('resetRoot', () => {
  it('does nothing before the navigator is ready', () => {
    // Nothing is rendered in this test, so the navigator is not attached and resetRoot has to
    // return quietly.
    expect(appNavigator.isReady()).toBe(false);
    expect(() => resetRoot('HomeShell', { tab: 0 })).not.toThrow();
  });

  it('replaces the whole stack', async () => {
    await openPushed();
    await act(async () => resetRoot('HomeShell', { tab: 0 }));
    const state = appNavigator.getRootState();
    // Two routes were on the stack before; a plain navigation to HomeShell would not prove that
    // both were replaced.
    expect(state?.routes).toHaveLength(1);
    expect(state?.routes[0]).toMatchObject({ name: 'HomeShell', params: { tab: 0 } });
  });
});
