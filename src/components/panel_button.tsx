import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useComponentServices } from './component_services';

/** The one action of an empty-state panel: a go to a named route. */
export function PanelButton({ text, width, routeName }: { text: string; width: number; routeName: string }) {
  const { goNamed } = useComponentServices();
  return (
    <TWButtonWidget
      text={text}
      onPressed={async () => goNamed(routeName)}
      options={buttonPreset('primary', { width, height: 40 })}
    />
  );
}
