import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';

/** Starts the app on an installed platform and shows the root view. */
export async function startApp(container: HTMLElement): Promise<void> {
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
