import { ProgressSpinner } from '@/tidewell/nav/progress_spinner';

/** What every page shows while the splash lasts or the sign-in state is not known yet. */
export function RouteSpinner() {
  return (
    <div
      data-testid="route-spinner"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100vh' }}
    >
      <div style={{ width: 50, height: 50 }}>
        <ProgressSpinner size={50} color="#011133" />
      </div>
    </div>
  );
}
