import React, { Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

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

/**
 * A screen whose code is loaded when it is first shown (or preloaded), so that the first screens of
 * the app start without it. A failed load is tried again the next time the screen is shown.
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
        throw error;
      },
    );
    return loading;
  };
  const lazy = () => {
    Lazy ??= React.lazy(() => preload().then((component) => ({ default: component })));
    return Lazy;
  };
  function Screen(props: React.ComponentProps<C>) {
    // Taken once per mount: a failed load gives the next mount a new try.
    const [Component] = useState(() => Loaded ?? lazy());
    if (Component === Loaded) return <Component {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Component {...props} />
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  return Object.assign(Screen, { preload });
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
