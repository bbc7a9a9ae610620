import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import type { AppRoute, NoParams } from '@/tidewell/nav/typed_routes';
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
  const { goNamed } = useComponentServices();
  return (
    <TWButtonWidget
      text={text}
      onPressed={async () => goNamed(route.name)}
      options={buttonPreset('primary', { width, height: 40 })}
    />
  );
}
