import { signal, type ReadonlySignal } from '@preact/signals';

/** Code that loads on first use rather than with the screen that shows it. */
export interface LazyModule<M> {
  /** The module once it is in; a view that reads it shows the module's parts as soon as they arrive. */
  readonly loaded: ReadonlySignal<M | undefined>;
  /** Asks for the module once; a load that failed is logged, and the next call asks again. */
  load(): Promise<M | undefined>;
}

export function lazyModule<M>(importModule: () => Promise<M>, name: string): LazyModule<M> {
  const loaded = signal<M | undefined>(undefined);
  let pending: Promise<M | undefined> | undefined;
  return {
    loaded,
    load: () =>
      (pending ??= importModule().then(
        (module) => (loaded.value = module),
        (error: unknown) => {
          pending = undefined;
          console.error(`${name} failed to load`, error);
          return undefined;
        },
      )),
  };
}
