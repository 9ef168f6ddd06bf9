import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { BackButton } from '../components/buttons';
import { Container } from '../components/layout';

export type PlaceholderScreenProps = {
  /** The header title the screen sets on opening. */
  title?: string;
  headerShown?: boolean;
  /** Removes the header's left button. */
  hideHeaderLeft?: boolean;
  /** What the round back button does; by default it goes back. */
  onBack?: () => void;
  children?: React.ReactNode;
};

const noHeaderLeft = () => null;

/** The frame of a route whose screen is not built yet: its title, its back button, nothing else. */
export function PlaceholderScreen({ title, headerShown, hideHeaderLeft, onBack, children }: PlaceholderScreenProps) {
  const navigation = useNavigation();

  useLayoutEffect(() => {
    navigation.setOptions({
      ...(title !== undefined ? { title } : {}),
      ...(headerShown !== undefined ? { headerShown } : {}),
      ...(hideHeaderLeft ? { headerLeft: noHeaderLeft } : {}),
    });
  }, [navigation, title, headerShown, hideHeaderLeft]);

  return (
    <Container style={styles.container}>
      {children}
      <BackButton onPress={onBack} />
    </Container>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
