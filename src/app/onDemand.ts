/**
 * Code loaded on first use that, once it has arrived, renders at once. A
 * screen behind `lazy` alone suspends on its first render even when its
 * module is already here, and its fallback would replace a page made ahead
 * of time for a moment; with the module loaded before the first render, the
 * loaded component renders in place instead.
 */
import { lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';

export interface OnDemand<P extends object> {
  /** Fetches the code (again, after a failure) and keeps it once it has arrived. */
  load: () => Promise<ComponentType<P>>;
  /** The component once its code has arrived. */
  loaded: () => ComponentType<P> | undefined;
  /** The component that suspends until its code has arrived. */
  Lazy: LazyExoticComponent<ComponentType<P>>;
}

export function onDemand<P extends object>(loader: () => Promise<ComponentType<P>>): OnDemand<P> {
  let component: ComponentType<P> | undefined;
  const load = () => loader().then((arrived) => (component = arrived));
  return { load, loaded: () => component, Lazy: lazy(async () => ({ default: await load() })) };
}

/**
 * The loaded component when its code is here at mount, else the lazy one.
 * Chosen once per mount: a screen never remounts (losing its state) when its
 * code arrives while it is shown.
 */
export function useOnDemand<P extends object>(code: OnDemand<P>): ComponentType<P> {
  const [Component] = useState<ComponentType<P>>(() => code.loaded() ?? code.Lazy);
  return Component;
}
