// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { TWAppState, useAppState } from '@/app_state';
import { installFakePlatform } from '@/platform/fake_platform';

function LogView() {
  const state = useAppState();
  return <p data-testid="log">{state.connectionLogs || 'empty'}</p>;
}

describe('useAppState', () => {
  it('re-renders a screen when the state notifies, not on a plain setter', async () => {
    installFakePlatform();
    const state = TWAppState.resetForTests();
    await state.initializePersistedState();
    render(<LogView />);
    expect(screen.getByTestId('log').textContent).toBe('empty');

    // The setter stores the text without raising the state's version, so the snapshot that
    // `useSyncExternalStore` compares is unchanged and the old text stays on screen.
    act(() => {
      state.connectionLogs = 'set quietly';
    });
    expect(screen.getByTestId('log').textContent).toBe('empty');

    // `+=` reads the text set quietly above, so this single notification brings both changes to
    // the screen.
    act(() => state.update(() => (state.connectionLogs += ', then notified')));
    expect(screen.getByTestId('log').textContent).toBe('set quietly, then notified');
  });

  it('stops listening when the screen goes away', () => {
    const state = TWAppState.resetForTests();
    const view = render(<LogView />);
    expect(state.hasListeners).toBe(true);
    // Unmounting runs the function `subscribe` returned, which removes the component's listener
    // from the state's set.
    view.unmount();
    expect(state.hasListeners).toBe(false);
  });
});
