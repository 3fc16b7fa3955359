import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

export function TaviskApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Quendra</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(TaviskApp);
}
