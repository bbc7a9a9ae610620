/*
 * Draws a native select whose chosen value comes entirely from the parent. The offered codes go
 * through `languageMap`, and each resulting entry becomes an option with its code as value and its
 * name as text. A pick goes out through `onChanged`, and the control shows the new language once
 * the parent passes it back as `currentLanguage`.
 */
import { ChevronDown } from '@/tidewell/icons';
import { useToolkitTexts } from '@/tidewell/internationalization/localization_scope';
import { cssColor } from '@/tidewell/theme/colors';
import { type TextStyle, textStyleToCss } from '@/tidewell/theme/text_style';
import { kPalette } from '@/tidewell/theme/tokens';
import { languageMap } from './default_languages';
import styles from './tidewell_language_selector.module.css';

export interface TidewellLanguageSelectorProps {
  /** The code of the language in force; "" for none. */
  currentLanguage: string;
  languages: readonly string[];
  onChanged: (language: string) => void;
  textStyle: TextStyle;
}

/** The language picker: the offered languages by their own names. It keeps no state. */
export function TidewellLanguageSelector({
  currentLanguage,
  languages,
  onChanged,
  textStyle,
}: TidewellLanguageSelectorProps) {
  const texts = useToolkitTexts();
  const offered = languageMap(languages);
  // An empty code adds the hidden, disabled placeholder, whose value "" matches the select's, and
  // swaps `textStyle` for the `unset` class. Once a code such as "en" is passed, the placeholder
  // is no longer rendered, so the list has no way back to "none".
  const unset = currentLanguage === '';
  return (
    <div className={styles.control}>
      <div className={styles.box} style={{ background: cssColor(kPalette.success) }}>
        <select
          className={`${styles.select} ${unset ? styles.unset : ''}`}
          style={unset ? undefined : textStyleToCss(textStyle)}
          aria-label={texts.language}
          value={currentLanguage}
          onChange={(e) => {
            // The placeholder's value is "", so this check keeps an empty code from reaching
            // `onChanged`.
            if (e.target.value) onChanged(e.target.value);
          }}
        >
          {unset && (
            <option value="" disabled hidden>
              Unset
            </option>
          )}
          {[...offered.values()].map((language) => (
            <option
              key={language.isoCode}
              value={language.isoCode}
              style={{ background: cssColor(kPalette.success) }}
            >
              {language.name}
            </option>
          ))}
        </select>
        <span className={styles.arrow} aria-hidden="true">
          <ChevronDown size={20} color={cssColor(kPalette.secondaryText)} />
        </span>
      </div>
    </div>
  );
}
