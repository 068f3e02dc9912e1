import { Component, type ComponentType, lazy, type ReactNode } from 'react';

/** A module could not be fetched (offline before its chunk came); `retry` asks for it again. */
export class ModuleLoadError extends Error {
  constructor(
    message: string,
    readonly retry: () => void,
  ) {
    super(message);
  }
}

/**
 * The component `name` of a module loaded when it is first drawn. `import()` is where the web
 * build starts a chunk of its own; on phones the bundle is one file and the module is already
 * there. A failed load throws `ModuleLoadError` (the screen's card catches it), whose `retry`
 * makes the next drawing ask for the module again: a rejected lazy component stays rejected.
 */
export function lazyComponent<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): ComponentType<P> {
  const make = () =>
    lazy(async (): Promise<{ default: ComponentType<P> }> => {
      try {
        return { default: (await load())[name] };
      } catch (error) {
        throw new ModuleLoadError(error instanceof Error ? error.message : String(error), () => {
          current = make();
        });
      }
    });
  let current = make();
  function Loaded(props: P) {
    const Current = current;
    return <Current {...props} />;
  }
  Loaded.displayName = `Lazy(${name})`;
  return Loaded;
}

type BoundaryProps = { failed: (error: ModuleLoadError) => ReactNode; children: ReactNode };

/**
 * Catches only a failed load of a module drawn below it (a `ModuleLoadError`) and draws `failed`
 * instead; any other error goes on up as before.
 */
export class ModuleLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ModuleLoadError)) throw error;
    return this.props.failed(error);
  }
}
