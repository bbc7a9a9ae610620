import { ProgressSpinner } from '@/tidewell/controls/progress_spinner';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';

/** What every page shows while the splash lasts or the sign-in state is not known yet. */
export function RouteSpinner() {
  return (
    <div
      data-testid="route-spinner"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100vh' }}
    >
      <div style={{ width: 50, height: 50 }}>
        <ProgressSpinner size={50} color={TidewellTheme.of().primary} />
      </div>
    </div>
  );
}
