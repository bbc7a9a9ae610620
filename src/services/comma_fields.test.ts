/*
 * Checks that the yes/no comma test and the comma join agree about the same texts, and that each
 * refusal key has a translation in each supported language.
 */
import { kSupportedLanguages } from '@/tidewell/internationalization/supported_languages';
import { kTranslationsMap } from '@/tidewell/internationalization/translations';
import { holdsComma, joinCommaFields, kCommaRefusalKeys } from './comma_fields';

describe('the comma rule of charger texts', () => {
  it.each([
    ['mh12,ab', true],
    [',', true],
    ['Home,Upstairs', true],
    ['MH 12 AB 1234', false],
    ['crème brûlée; 5G', false],
    ['', false],
  ])('%j holds a comma: %s', (text, refused) => {
    expect(holdsComma(text)).toBe(refused);
    // A lone field is joined without a separator, so only a comma inside the text itself can make
    // the join fail.
    expect(joinCommaFields('Test', [['field', text]]).ok).toBe(!refused);
  });

  it('says each refusal in all six languages, and shows the comma it means', () => {
    for (const key of Object.values(kCommaRefusalKeys)) {
      for (const language of kSupportedLanguages) {
        expect(kTranslationsMap[key][language], `${key} ${language}`).toContain('(",")');
      }
    }
  });
});
