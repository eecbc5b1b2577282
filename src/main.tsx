import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';

function MyApp(): React.JSX.Element {
  return <Text>Quillmere</Text>;
}

export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}
