import type { AppOverBackend } from '@dev/backend/app_over_backend_testing';
import { act, render, screen } from '@testing-library/react';
import { MyApp } from '@/my_app';
import { currentRouter } from '@/tidewell/nav/tw_router';

/** The class name of the page on top of the stack. */
export const topPage = (): string | null | undefined => {
  const top = [...document.querySelectorAll<HTMLElement>('.tw-page')].find((e) => !e.hidden);
  return top?.querySelector('[data-page]')?.getAttribute('data-page');
};

/** Helpers for tests that walk the sign-in screens of the whole app over the test backend. */
export function signInScreens(app: AppOverBackend) {
  /** Lets the backend answer and the app's timers run, with every waiting frame drawn. */
  const settle = async (ms = 0) => {
    await act(() => app.platform.clock.drawFrame());
    await app.settle(ms);
    await act(() => app.platform.clock.drawFrame());
  };
  const until = async (what: string, done: () => boolean) => {
    for (let i = 0; i < 200 && !done(); i++) await settle();
    if (!done()) throw new Error(`never happened: ${what}`);
  };
  return {
    settle,
    until,
    /** The app at "/", signed out: the sign-in screen with "India" in its country field. */
    async openSignIn() {
      render(<MyApp />);
      await settle(1000);
      await until('the sign-in screen', () => topPage() === 'LoginPageWidget');
      await until('India in the country field', () => countryField().value === 'India');
    },
    /** Opens a screen by route name, as another screen would. */
    async open(mode: 'push' | 'go', name: string, queryParameters: Record<string, string>) {
      await act(async () => {
        const router = currentRouter()!;
        if (mode === 'push') router.pushNamed(name, { queryParameters });
        else router.goNamed(name, { queryParameters });
      });
      await settle();
    },
    /** The text of the snack bar on screen, or null. */
    snackBar(): string | null {
      return document.querySelector('[role="status"] span')?.textContent ?? null;
    },
  };
}

export const countryField = () => screen.getByRole<HTMLInputElement>('combobox', { name: 'Country' });
