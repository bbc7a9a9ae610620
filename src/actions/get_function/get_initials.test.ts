/*
 * Checks that initials come from the first and last words only, whatever the blanks around them.
 * The last case starts with a surrogate pair, which taking a single code unit would split.
 */
import { getInitials } from './get_initials';

describe('getInitials', () => {
  it.each([
    ['first and last name', 'Asha Mehta', 'AM'],
    ['three words with extra blanks everywhere', '  asha   rani \t mehta  ', 'AM'],
    ['one lower-case word', 'asha', 'A'],
    ['first name, a blank and an empty last name', 'Asha ', 'A'],
    ['an empty first name and a last name', ' Mehta', 'M'],
    ['blanks only', '   ', ''],
    ['the empty text', '', ''],
    ['accented letters', 'élodie ñúñez', 'ÉÑ'],
    ['a first character outside the basic plane', '𝒜sha Mehta', '𝒜M'],
  ])('%s', (_what, name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
