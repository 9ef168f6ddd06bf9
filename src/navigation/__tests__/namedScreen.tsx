import { useThemeMode } from '@rneui/themed';
import React from 'react';
import { Pressable, Text } from 'react-native';

/** A stand-in screen that says which screen it is and in which theme mode. */
export function namedScreen(name: string) {
  return function Screen() {
    const { mode } = useThemeMode();
    return <Text>{`${name} screen, ${mode}`}</Text>;
  };
}

/** A stand-in Home whose press opens the logbook. */
export function HomeStandIn({ navigation }: { navigation: { navigate: (route: string) => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('Logbook')}>
      <Text>Home screen</Text>
    </Pressable>
  );
}

/** A stand-in screen that says its name and the point of its route, if any. */
export function routeScreen(name: string) {
  return function Screen({ route }: { route: { params?: { mapPointId?: string } } }) {
    return <Text>{`${name} screen ${route.params?.mapPointId ?? ''}`.trim()}</Text>;
  };
}
