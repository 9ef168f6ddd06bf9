import { NavigationContext } from '@react-navigation/native';
import { Text } from '@rneui/themed';
import React, { Suspense, useContext, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BackButton, RetryButton } from '../components/buttons';
import { log } from '../platform/log';
import { useColors } from '../theme/useColors';

type AnyComponent = ComponentType<any>;

export interface LazyScreen<C extends AnyComponent> extends React.FC<React.ComponentProps<C>> {
  /** Starts loading the screen's code, once; later calls give the same promise. */
  preload(): Promise<unknown>;
}

/** The loading view of a screen whose code is on its way; `cover` lays it over what is below. */
export function ScreenLoading({ cover = false }: { cover?: boolean }) {
  const colors = useColors();
  return (
    <View style={[cover ? styles.cover : styles.fill, { backgroundColor: colors.background }]} testID="screen-loading">
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

// Failures of loading a part's code, told apart from failures of its screens once it is loaded.
const loadFailures = new WeakSet<object>();
const asLoadFailure = (error: unknown): object => {
  const failure = typeof error === 'object' && error !== null ? error : new Error(String(error));
  loadFailures.add(failure);
  return failure;
};
const isLoadFailure = (error: unknown) => typeof error === 'object' && error !== null && loadFailures.has(error);

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const colors = useColors();
  // Read without the hook: the signed-in app's own part loads outside any screen.
  const navigation = useContext(NavigationContext);
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="screen-load-failed">
      <Text style={styles.failedText}>{t('NoConnection')}</Text>
      <RetryButton onPress={onRetry} testID="screen-load-retry" />
      {navigation?.canGoBack() ? <BackButton /> : null}
    </View>
  );
}

type BoundaryProps = { children: React.ReactNode; onRetry: () => void };

/** Shows a failed load of a part in its screen's place with a retry; any other failure goes on up. */
class LoadFailureBoundary extends React.Component<BoundaryProps, { failure: unknown }> {
  state = { failure: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failure: error };
  }

  componentDidCatch(error: unknown): void {
    if (isLoadFailure(error)) log.info('A part of the app could not be loaded:', error);
  }

  private retry = () => {
    this.setState({ failure: null });
    this.props.onRetry();
  };

  render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!isLoadFailure(failure)) throw failure;
    return <LoadFailed onRetry={this.retry} />;
  }
}

/**
 * A screen whose code is loaded when it is first shown (or preloaded), so that the first screens of
 * the app start without it. A failed load shows "No connection" in the screen's place with a retry,
 * and is also tried again the next time the screen is shown.
 */
export function lazyScreen<C extends AnyComponent>(load: () => Promise<C>, name: string): LazyScreen<C> {
  let loading: Promise<C> | null = null;
  let Lazy: React.LazyExoticComponent<C> | null = null;
  // Once loaded, the screen renders at once, without a pass through the loading view.
  let Loaded: C | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        Loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        Lazy = null;
        throw asLoadFailure(error);
      },
    );
    return loading;
  };
  const lazy = () => {
    Lazy ??= React.lazy(() => preload().then((component) => ({ default: component })));
    return Lazy;
  };
  function Screen(props: React.ComponentProps<C>) {
    // Taken once per mount and per retry: a failed load gives the retry or the next mount a new try.
    const [Component, setComponent] = useState(() => Loaded ?? lazy());
    if (Component === Loaded) return <Component {...props} />;
    return (
      <LoadFailureBoundary onRetry={() => setComponent(() => Loaded ?? lazy())}>
        <Suspense fallback={<ScreenLoading />}>
          <Component {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  return Object.assign(Screen, { preload });
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 16, marginBottom: 12 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
