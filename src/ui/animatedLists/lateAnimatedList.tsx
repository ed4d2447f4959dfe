import React from 'react';
import { Animated } from 'react-native';

/**
 * Metro's require of a module by its id. A weak reference (`require.resolveWeak`) names a module without
 * putting it in the file that holds the reference: it is run only if some file that has been loaded holds it.
 */
export type RequireById = (id: number) => unknown;

// the module's own require, which takes ids as well as names
const requireById = require as unknown as RequireById;

type AnyProps = Record<string, unknown>;

/**
 * Animated's list component `name` for the browser build, built the first time it is drawn from the list module
 * `id` refers to weakly, as react-native-web builds it (scroll events unthrottled unless the props say
 * otherwise). Animated is part of the start file, the virtualised lists are not: the screens' files bring them,
 * and only those screens draw an Animated list. Drawn before any loaded file holds its list (or with no list
 * module, `id` null), it throws naming itself.
 */
export function lateAnimatedList(name: string, id: number | null, load: RequireById = requireById) {
  let Built: React.ComponentType<AnyProps & React.RefAttributes<unknown>> | null = null;
  const build = () => {
    let loaded: unknown = null;
    try {
      if (id !== null) loaded = load(id);
    } catch {
      // not loaded yet: said below
    }
    if (!loaded) throw new Error(`Animated.${name}: no loaded file of the browser build holds its list`);
    const List = ((loaded as { default?: unknown }).default ?? loaded) as React.ComponentType<AnyProps>;
    const WithEventThrottle = React.forwardRef<unknown, AnyProps>(function WithEventThrottle(props, ref) {
      return <List scrollEventThrottle={0.0001} {...props} ref={ref} />;
    });
    return Animated.createAnimatedComponent(WithEventThrottle) as unknown as NonNullable<typeof Built>;
  };
  const Late = React.forwardRef<unknown, AnyProps>((props, ref) => {
    Built ??= build();
    return <Built {...props} ref={ref} />;
  });
  Late.displayName = `Animated${name}`;
  return Late;
}
