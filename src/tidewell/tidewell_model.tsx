import { createContext, type ReactNode, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { useMountedRef } from '@/tidewell/screen_context';

/**
 * The base of every page model and component model. A model holds a screen's
 * controllers, timers and computed values; the screen creates it once with
 * `createModel` and it is disposed when the screen goes away.
 */
export abstract class TidewellModel<W = unknown> {
  initialized = false;
  disposeWithWidget = true;
  updateOnChange = false;
  private onUpdate: (() => void) | null = null;
  /** Only a type marker: the view that owns this model. */
  declare readonly __widget?: W;

  /** Creates the model's controllers and child models; runs once. */
  initState(): void {}

  /** Disposes controllers and cancels timers. */
  dispose(): void {}

  /** @internal Runs `initState` the first time only. */
  _init(): void {
    if (this.initialized) return;
    this.initState();
    this.initialized = true;
  }

  maybeDispose(): void {
    if (this.disposeWithWidget) this.dispose();
  }

  setOnUpdate(onUpdate: () => void, updateOnChange = false): this {
    this.onUpdate = onUpdate;
    this.updateOnChange = updateOnChange;
    return this;
  }

  /** Asks the embedding view to rebuild, when it asked for that. */
  protected onUpdateRequested(): void {
    if (this.updateOnChange) this.onUpdate?.();
  }
}

type ModelClass<T extends TidewellModel> = abstract new (...args: never[]) => T;

/** Models handed down by `wrapWithModel`, by their class. */
const ProvidedModels = createContext<ReadonlyMap<unknown, TidewellModel>>(new Map());

/**
 * Hook: the model of type `type` handed down by `wrapWithModel` above this
 * view, or a new one from `build` (by default `new type()`). `initState` runs
 * once; the model is disposed when the view unmounts (`maybeDispose`, so a
 * model owned by a parent is left to its owner).
 */
export function useTidewellModel<T extends TidewellModel>(type: ModelClass<T>, build?: () => T): T {
  const provided = useContext(ProvidedModels).get(type) as T | undefined;
  const [model] = useState<T>(() => {
    const m = provided ?? (build ? build() : new (type as unknown as new () => T)());
    m._init();
    return m;
  });
  const pendingDispose = useRef(false);
  useEffect(() => {
    // A development remount (strict mode) unmounts and mounts again in one
    // turn; the deferred dispose lets the same model live on.
    pendingDispose.current = false;
    return () => {
      pendingDispose.current = true;
      queueMicrotask(() => {
        if (pendingDispose.current) model.maybeDispose();
      });
    };
  }, [model]);
  return model;
}

/** Every page and component calls it once, at the top of its body, like any hook. */
export const createModel = useTidewellModel;

/**
 * Hands `model` down to `child`, whose own `createModel` of the same class
 * then finds it. The owner's model creates and disposes it.
 */
export function wrapWithModel<T extends TidewellModel>(
  model: T,
  child: ReactNode,
  updateCallback: () => void,
): ReactNode {
  model.setOnUpdate(updateCallback);
  model.disposeWithWidget = false;
  return <WrapWithModel model={model}>{child}</WrapWithModel>;
}

function WrapWithModel({ model, children }: { model: TidewellModel; children: ReactNode }) {
  const above = useContext(ProvidedModels);
  const [models] = useState(() => new Map(above).set(model.constructor, model));
  return <ProvidedModels.Provider value={models}>{children}</ProvidedModels.Provider>;
}

/**
 * Hook: a `safeSetState(change)` that runs the change and re-renders while the
 * screen is mounted, and drops it once the screen is gone (an async handler
 * may resume after its page was closed).
 */
export function useSafeSetState(): (change?: () => void) => void {
  const mounted = useMountedRef();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const safeSetState = useRef((change?: () => void) => {
    if (!mounted.current) return;
    change?.();
    rerender();
  });
  return safeSetState.current;
}
