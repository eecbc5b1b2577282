// The baseline of the start-up benchmark: the smallest app Expo can export for the web.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';

function EmptyApp(): React.JSX.Element {
  return <Text testID="EmptyApp">Empty</Text>;
}

registerRootComponent(EmptyApp);
