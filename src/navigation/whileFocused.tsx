import { useIsFocused } from '@react-navigation/native';
import React, { type ComponentType } from 'react';

type AnyComponent = ComponentType<any>;

const wrapped = new WeakMap<AnyComponent, AnyComponent>();

/**
 * The screen renders only while its route is focused: leaving the route unmounts it (a nested
 * navigator with it, which drops its state), so every visit starts fresh.
 */
export function whileFocused<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  const known = wrapped.get(Component);
  if (known) return known as ComponentType<P>;
  function WhileFocused(props: P) {
    return useIsFocused() ? <Component {...props} /> : null;
  }
  WhileFocused.displayName = `WhileFocused(${Component.displayName ?? Component.name ?? 'Screen'})`;
  wrapped.set(Component, WhileFocused);
  return WhileFocused;
}
