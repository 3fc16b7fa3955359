// The yardstick for `npm run bench:start`: Expo, Paper and React Navigation with one screen and one
// text, nothing of the app. Built from the checkout's own node_modules.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export const BARE_TEXT = 'Bare app ready';

const Stack = createNativeStackNavigator();

function HomeScreen() {
  return <Text testID="BareApp-text">{BARE_TEXT}</Text>;
}

export function BareApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={HomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
