// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createModel, TidewellModel, useSafeSetState, wrapWithModel } from './tidewell_model';

const log: string[] = [];

class ChildModel extends TidewellModel {
  /**
   * Counts constructions and doubles as the source of `id`, so a second model built by mistake
   * would show up as "child 2" in the log.
   */
  static made = 0;
  readonly id = ++ChildModel.made;
  override initState() {
    log.push(`child ${this.id} init`);
  }
  override dispose() {
    log.push(`child ${this.id} dispose`);
  }
}

class PageModel extends TidewellModel {
  child!: ChildModel;
  override initState() {
    log.push('page init');
    // Construction alone logs nothing for the child. Its `initState` runs later, when `Child`
    // calls `createModel` and finds this instance in the context.
    this.child = new ChildModel();
  }
  override dispose() {
    log.push('page dispose');
    // The owner must do this itself: `wrapWithModel` clears the child's `disposeWithWidget`, so
    // the component's unmount skips the dispose.
    this.child.dispose();
  }
}

function Child() {
  const model = createModel(ChildModel);
  return <span data-testid="child">{model.id}</span>;
}

function Page({ withChild = true }: { withChild?: boolean }) {
  const model = createModel(PageModel);
  return <div>{withChild && wrapWithModel(model.child, <Child />, () => {})}</div>;
}

/**
 * `createModel` defers its dispose to a microtask after unmount, so a test has to let the
 * microtasks run before it reads the log.
 */
const flush = () => act(async () => await Promise.resolve());

beforeEach(() => {
  // The log is emptied in place because it is a shared constant, and the counter restarts so that
  // the first child of each test is number 1.
  log.length = 0;
  ChildModel.made = 0;
});
afterEach(cleanup);

describe('page-model lifecycle', () => {
  it('creates the page model once, hands the owned component model down, and disposes each once', async () => {
    const view = render(<Page />);
    view.rerender(<Page />);
    expect(screen.getByTestId('child').textContent).toBe('1');
    expect(log).toEqual(['page init', 'child 1 init']);
    expect(ChildModel.made).toBe(1);
    view.unmount();
    await flush();
    // The component's own unmount leaves the owned model to the page model.
    expect(log).toEqual(['page init', 'child 1 init', 'page dispose', 'child 1 dispose']);
  });

  it('leaves an owned component model alone when only the component goes away', async () => {
    const view = render(<Page />);
    view.rerender(<Page withChild={false} />);
    // Without this wait the check below would pass even if a dispose were still queued.
    await flush();
    expect(log).not.toContain('child 1 dispose');
  });

  // With no provider above, the lookup gives undefined and the hook builds the model.
  // `disposeWithWidget` keeps its default of true, so unmounting disposes it.
  it('builds and disposes its own model where none is handed down', async () => {
    const view = render(<Child />);
    view.unmount();
    await flush();
    expect(log).toEqual(['child 1 init', 'child 1 dispose']);
  });

  it('runs initState only on the first _init', () => {
    const m = new ChildModel();
    m._init();
    m._init();
    expect(log).toEqual(['child 1 init']);
    expect(m.initialized).toBe(true);
  });

  it('keeps the same model through a development remount', async () => {
    const { StrictMode } = await import('react');
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await flush();
    // Strict mode's simulated unmount queues a dispose, but the remount resets `pendingDispose`
    // before the microtask runs. Only dispose lines are compared, since strict mode also calls
    // state initializers twice and init lines can repeat.
    expect(log.filter((l) => l.endsWith('dispose'))).toEqual([]);
    view.unmount();
    await flush();
    expect(log.filter((l) => l === 'page dispose')).toHaveLength(1);
  });
});

const counter: { n: number; safeSetState: ((change?: () => void) => void) | null } = {
  n: 0,
  safeSetState: null,
};
/**
 * Changes a plain object that React does not watch, so the new number appears only because
 * `safeSetState` re-renders afterwards.
 */
const bump = () => {
  counter.n += 1;
};
function Counter() {
  // Publishes the function outside the component so that the test can still call it after the
  // unmount.
  counter.safeSetState = useSafeSetState();
  return <span data-testid="n">{counter.n}</span>;
}

describe('safeSetState', () => {
  it('runs the change and re-renders while mounted, and drops it after unmount', () => {
    const view = render(<Counter />);
    act(() => counter.safeSetState!(bump));
    expect(screen.getByTestId('n').textContent).toBe('1');
    view.unmount();
    // A handler that resumes after its page was closed.
    counter.safeSetState!(bump);
    // The count stays at 1 because the mounted check comes before the change, so `bump` itself is
    // skipped and not just the re-render.
    expect(counter.n).toBe(1);
  });
});
