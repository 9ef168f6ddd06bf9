/*
 * Catches errors thrown while the tree below it renders and swaps that tree for a page with a
 * reload button. The error first flips the failed flag, the next render draws the page, and the
 * error is logged once the page is committed. Nothing clears the flag again, so reloading is the
 * way out.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reloadApp } from '../../platform/appReload';
import { log } from '../../platform/log';
import { colorsPalette } from '../../theme/palette';

export type ErrorBoundaryTexts = { title: string; description: string; reload: string };

type Props = {
  children: React.ReactNode;
  /** The texts, read when a failure is shown (the translation layer may be what failed). */
  texts: () => ErrorBoundaryTexts;
  /**
   * Replaces the platform reload when given; it may return a promise or a plain value, as both are
   * wrapped before failures are handled.
   */
  onReload?: () => unknown;
};

type State = { failed: boolean };

/**
 * Fixed English strings that need no translation layer, for when reading the real texts throws
 * too.
 */
const FALLBACK_TEXTS: ErrorBoundaryTexts = {
  title: 'Something went wrong',
  description: 'The app hit an unexpected error.',
  reload: 'Reload',
};

/** Shows a plain page with a way back instead of a blank screen when a render throws. */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false };

  /**
   * React calls this during rendering, so it only returns the new state; the logging side effect
   * belongs in componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.error('The app stopped on an error:', error);
  }

  /**
   * A boundary does not catch errors from its own render, so a throwing texts function must be
   * handled here or the fallback page would fail as well.
   */
  private readTexts(): ErrorBoundaryTexts {
    try {
      return this.props.texts();
    } catch {
      return FALLBACK_TEXTS;
    }
  }

  /**
   * An arrow property keeps `this` bound when the button calls it. A rejected reload is logged
   * instead of being left as an unhandled rejection.
   */
  private reload = () => {
    const reload = this.props.onReload ?? reloadApp;
    Promise.resolve(reload()).catch((error: unknown) => log.error('Reloading the app failed:', error));
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const texts = this.readTexts();
    return (
      <View style={styles.page} testID="error-boundary">
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.description}>{texts.description}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={this.reload}
          style={styles.button}
          testID="error-boundary-reload"
        >
          <Text style={styles.buttonText}>{texts.reload}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colorsPalette.White },
  title: { fontSize: 20, fontWeight: '600', color: colorsPalette.Black, textAlign: 'center', marginBottom: 8 },
  description: { fontSize: 16, color: colorsPalette.Black, textAlign: 'center', marginBottom: 24 },
  button: {
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
    backgroundColor: colorsPalette.ViridianGreen,
  },
  buttonText: { color: colorsPalette.White, fontSize: 16, fontWeight: '600' },
});
