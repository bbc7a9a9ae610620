import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { AutoSizeText } from '@/tidewell/controls/auto_size_text';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { panelText } from '../../panel_text';

/** Stands in for an empty garage. */
export function EmptyGarageWidget() {
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  return (
    <AutoSizeText
      fontSize={20}
      minFontSize={12}
      style={{
        ...panelText(theme.bodyLarge, { color: theme.tertiary, fontSize: 20 }),
        display: 'block',
        height: '100%',
      }}
    >
      {t.getText('q8uay7td')}
    </AutoSizeText>
  );
}
