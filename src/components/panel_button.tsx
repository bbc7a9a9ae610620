import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import type { AppRoute, NoParams } from '@/tidewell/nav/route_spec';
import { kWhite } from '@/tidewell/theme/colors';
import { insets } from '@/tidewell/theme/geometry';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { useComponentServices } from './component_services';

/** The one action of an empty-state panel: a go to a route without parameters. */
export function PanelButton({
  text,
  width,
  route,
}: {
  text: string;
  width: number;
  route: AppRoute<NoParams>;
}) {
  const theme = TidewellTheme.of();
  const { goNamed } = useComponentServices();
  return (
    <TWButtonWidget
      text={text}
      onPressed={async () => goNamed(route.name)}
      options={{
        width,
        height: 40,
        padding: insets.symmetric({ horizontal: 16 }),
        iconPadding: insets.zero,
        color: theme.success,
        textStyle: { ...theme.titleSmall, color: kWhite, letterSpacing: 0 },
        elevation: 0,
        borderRadius: 8,
      }}
    />
  );
}
