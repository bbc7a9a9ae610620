/*
 * Checks the translation table from two sides: the merged map, where a key occurs once, and the
 * list of groups, where a key may stand in two places. The merged entries are read once at load,
 * and a helper reduces a row to a label of the languages it has text in. Most coverage checks
 * compare lists of keys picked out by that label. Other checks fix key counts, chosen rows,
 * spacing and script. Several tests address groups by position, so the order of the group list is
 * part of what they fix.
 */
import { kTranslationGroups, kTranslationsMap } from '@/tidewell/internationalization/translations';
import type { LanguageCode, LanguageTexts } from '@/tidewell/internationalization/translations';

/**
 * Serves both as the expected field order of a row and as the order in which coverage labels are
 * joined. Reordering it would change labels such as "en+hi+mr" and break the tests that spell them
 * out.
 */
const kLanguageOrder: LanguageCode[] = ['en', 'de', 'es', 'fr', 'hi', 'mr'];

/**
 * Taken from the merged map, so a key shared by two groups is counted once here. The tests only
 * read this array; filter and map give them new ones.
 */
const entries = Object.entries(kTranslationsMap);

// Which languages a key has a text in, as "en+hi" and so on; "" when it has none.
function coverage(texts: LanguageTexts): string {
  // Only the empty string counts as no text, so a text of blanks would still count as present. For
  // c55vs2qa, en is "Home", hi is "होम" and the other four are "", which leaves [en, hi] and gives
  // "en+hi".
  return kLanguageOrder.filter((code) => texts[code] !== '').join('+');
}

/**
 * Matches the whole label, not a part of it: "en" returns the English-only keys and leaves out
 * those labelled "en+hi", while "" returns the keys with no text at all. The result is a new array
 * in table order, so callers may sort it in place.
 */
function keysWithCoverage(cls: string): string[] {
  return entries.filter(([, texts]) => coverage(texts) === cls).map(([key]) => key);
}

/**
 * The full list of keys whose six texts are all "". Giving one of them a text moves it to another
 * coverage class, so this list and the counts of the classes must change along with it.
 */
const kEmptyEverywhere = [
  '2bhul2oe',
  'a3dxp2sv',
  'fciiwlop',
  'j42n0hrs',
  'pf6bn5xp',
  '3qd3xu72',
  'm76fzwsu',
  'iwr4536n',
  'fbxxt6pi',
  'fp2c381c',
  'xjnrbz6j',
  '9s6osptd',
  '5kalg159',
  'q7akukqh',
  '0ksm7bpz',
  'geob19e1',
  'z0bjt8a0',
  'wgojd966',
  'vvwexi35',
  'ak75mave',
  '382zmaf6',
  'gsraye1h',
  'yvdhb5oa',
  'obr34wod',
  'nau56or2',
  'hjawau6x',
  'bpazh3ek',
  'ohq0kiz5',
  'ulsgkg1s',
  'vrcv4hdt',
];

describe('translation keys', () => {
  // The three totals depend on each other: 588 entries less the 16 second occurrences of shared
  // keys leaves 572 distinct keys. A new unshared key raises both 572 and 588 by one; a new shared
  // reference raises only 588.
  it('holds 572 distinct keys of eight lower-case letters or digits, from 588 entries in 52 groups', () => {
    expect(entries).toHaveLength(572);
    // The anchors make the pattern cover the whole key, so a ninth character, a capital or a
    // hyphen fails.
    for (const [key] of entries) expect(key).toMatch(/^[a-z0-9]{8}$/);
    expect(kTranslationGroups).toHaveLength(52);
    // Sums the sizes of the groups before merging, so a key that stands in two groups adds two.
    expect(kTranslationGroups.reduce((sum, group) => sum + Object.keys(group).length, 0)).toBe(588);
  });

  it('gives every key a map of the six languages in the order en, de, es, fr, hi, mr', () => {
    for (const [key, texts] of entries) {
      // Comparing arrays makes the order count as well as the set of names: a row written with hi
      // before fr fails even though it holds all six texts. The second argument names the key in a
      // failure message.
      expect(Object.keys(texts), key).toEqual(kLanguageOrder);
      for (const code of kLanguageOrder) expect(typeof texts[code], `${key}.${code}`).toBe('string');
    }
  });

  it('gives a key that two screens share the same texts in both groups', () => {
    // Maps a key to the indexes of the groups that hold it. Groups are visited in ascending order,
    // so the lists come out ascending, as in 1,2 for 37gjkf9j.
    const seenIn = new Map<string, number[]>();
    kTranslationGroups.forEach((group, index) => {
      for (const key of Object.keys(group)) seenIn.set(key, [...(seenIn.get(key) ?? []), index]);
    });
    // A list longer than one means that the key occurs in more than one group; the 16 such keys
    // must match the table below.
    const shared = [...seenIn].filter(([, groups]) => groups.length > 1);
    // Turns a pair into text such as "k8b4fmhk:7,22", so one comparison covers both the key and
    // its groups. Both sides are sorted because the order in which keys are found does not matter.
    // Inserting a group before a listed one shifts these numbers.
    expect(shared.map(([key, groups]) => `${key}:${groups.join(',')}`).sort()).toEqual(
      [
        '37gjkf9j:1,2',
        'z9h0lmkx:2,3',
        'xaw6c12r:2,3',
        'mlfqtbjb:2,3',
        't5n0djkd:2,3',
        'w9bay3tf:2,3',
        '8ct7w6aq:2,3',
        'eh87v21t:2,3',
        'ldu32tog:2,3',
        'lkmaxr44:2,3',
        'r2p7jhy6:2,3',
        'xdy47dvr:2,3',
        'q9w08kw4:2,3',
        'k8b4fmhk:7,22',
        'jqa54azi:15,16',
        'uhowzs2d:23,35',
      ].sort(),
    );
    for (const [key, groups] of shared) {
      // The merged map holds the entry of the later group, so comparing both groups with it would
      // expose an earlier group whose texts differ. The comparison is by content, so two separate
      // but equal entries would also pass.
      for (const index of groups) expect(kTranslationGroups[index][key], key).toEqual(kTranslationsMap[key]);
    }
  });
});

describe('coverage of the languages', () => {
  // The counts of the five classes add up to the whole table: 510 + 30 + 25 + 4 + 3 = 572. Filling
  // in a missing text moves a key from one class to another, so two counts change together.
  it.each([
    ['all six languages', 'en+de+es+fr+hi+mr', 510],
    ['no language', '', 30],
    ['English only', 'en', 25],
    ['English and Hindi', 'en+hi', 4],
    ['English, Hindi and Marathi', 'en+hi+mr', 3],
  ])('has %s for the expected number of keys', (_label, cls, count) => {
    expect(keysWithCoverage(cls)).toHaveLength(count);
  });

  // Guards against a row that is only partly translated, for example one with German but no
  // French, which would produce a label outside the five known ones.
  it('has no other mix of languages', () => {
    const classes = new Set(entries.map(([, texts]) => coverage(texts)));
    // The expected labels stand in plain string sort order: "" comes first, and a label comes
    // before a longer one that starts with it.
    expect([...classes].sort()).toEqual(['', 'en', 'en+de+es+fr+hi+mr', 'en+hi', 'en+hi+mr']);
  });

  it('leaves exactly the 30 placeholder keys of the last group empty in every language', () => {
    // The constant is copied before sorting because sort works in place and would otherwise
    // reorder the shared list.
    expect(keysWithCoverage('').sort()).toEqual([...kEmptyEverywhere].sort());
    // Index 50 is permissionMessages; commaRefusals follows it at 51. The lookup is by position,
    // so a group inserted earlier in the list would make this point at a different one.
    const lastGroup = kTranslationGroups[50];
    // An all-empty row is still an object and therefore defined; only a key absent from this group
    // yields undefined. This ties the placeholders to the group, which the check on the merged map
    // cannot do.
    for (const key of kEmptyEverywhere) expect(lastGroup[key], key).toBeDefined();
    // The rest of that group is fully translated.
    expect(Object.keys(lastGroup)).toHaveLength(35);
  });

  it('keeps the wallet test screens and the life-long counters screen in English, but for their Home keys', () => {
    // Positions of the wallet test screens 2 to 5 (30 to 33) and the life-long counters screen
    // (38). Wallet test screen 1, at 29, is left out because it has texts in all six languages.
    const englishOnlyGroups = [30, 31, 32, 33, 38];
    // Drops the rows whose English is "Home", since those also have Hindi and, in group 38,
    // Marathi. What remains is 7 + 2 + 2 + 2 + 12 = 25 keys, the same number as the English-only
    // class.
    const expected = englishOnlyGroups.flatMap((index) =>
      Object.entries(kTranslationGroups[index])
        .filter(([, texts]) => texts.en !== 'Home')
        .map(([key]) => key),
    );
    // Equality in both directions: a key outside these groups that has only English fails, and so
    // does a row inside them that gains a translation.
    expect(keysWithCoverage('en').sort()).toEqual(expected.sort());
  });

  // The four en+hi keys are the "Home" rows of groups 30 to 33. The en+hi+mr keys are the "Home"
  // row of group 38 and the two rows of the token note.
  it.each([
    ['en+hi', ['c55vs2qa', 'do9rrtr5', 'x5ezoq6o', 'whkfo0xt']],
    ['en+hi+mr', ['fzal8bfo', '0kh3rqfd', 'q0yfuhbp']],
  ])('has the keys with texts in %s only', (cls, keys) => {
    expect(keysWithCoverage(cls).sort()).toEqual([...keys].sort());
  });

  it('has 76 keys with one text for all six languages, all units, figures or names', () => {
    // Rows without English are left out first, because an all-empty row also has six equal texts
    // and would add 30 to the count.
    const same = entries.filter(
      ([, texts]) => texts.en !== '' && kLanguageOrder.every((c) => texts[c] === texts.en),
    );
    expect(same).toHaveLength(76);
    for (const [key, texts] of same) {
      // Nothing here is a word a reader would expect translated.
      expect(texts.en, key).toMatch(
        /^(%|A|kW|kWh|[\d.]+|\dɸ - [\d.]+kW|[\d.]+kW|\d+hrs|vekBank|India|Lumbra|.*Corvane.*|\w+_\w+)$/,
      );
    }
  });
});

describe('texts', () => {
  // Rows whose six texts are fixed; "" is a text that a language does not have.
  it.each([
    [
      'dcaefdrw',
      'Change Language',
      'Sprache ändern',
      'Cambiar idioma',
      'Changer de langue',
      'भाषा बदलें',
      'भाषा बदला',
    ],
    [
      'ac7spmms',
      'Which car will you Tessaron today?',
      'Mit welchem Auto werden Sie heute Tessaron nutzen?',
      '¿Con qué coche usarás Tessaron hoy?',
      'Quelle voiture allez-vous Tessaron aujourd’hui ?',
      'आज आप किस गाड़ी को Tessaron करेंगे?',
      'आज तुम्ही कोणत्या गाडीला Tessaron देणार आहात?',
    ],
    [
      '56qzfdiw',
      'Login to Tessaron eV',
      'Bei Tessaron eV anmelden',
      'Iniciar sesión en Tessaron eV',
      'Se connecter à Tessaron eV',
      'Tessaron eV में लॉगिन करें',
      'Tessaron eV मध्ये लॉगिन करा',
    ],
    ['qfeos0fv', ...Array(6).fill('Tessaron eV Corvane 3Gun-1Phase')],
    ['883q22y1', ...Array(6).fill('Lumbra')],
    [
      'gnk94cjh',
      'Available veks',
      'Verfügbare veks',
      'veks disponibles',
      'veks disponibles',
      'उपलब्ध Vek',
      'उपलब्ध Veks',
    ],
    [
      'f0ubbe03',
      'Buy a veks, charge up, and get moving.',
      'Kaufen Sie Veks, laden Sie Ihr Fahrzeug auf und fahren Sie los.',
      'Compra Veks, carga tu vehículo y ponte en marcha.',
      'Achetez des Veks, rechargez votre véhicule et reprenez la route.',
      'Vek खरीदें, अपनी गाड़ी चार्ज करें और सफ़र शुरू करें।',
      'veks खरेदी करा, चार्जिंग करा आणि प्रवासाला निघा.',
    ],
    [
      'vgy80eqh',
      '1 Hr\nCharging',
      '1 Std.\nLaden',
      '1 h \nCarga',
      '1 h\nRecharge',
      '1 घंटा\nचार्जिंग',
      '1 तास\nचार्जिंग',
    ],
    [
      'q9w08kw4',
      'Hisotry List:',
      'Verlaufsliste:',
      'Lista del historial:',
      'Liste de l’historique :',
      'इतिहास सूची:',
      'इतिहास यादी:',
    ],
    ['a6wrm5hd', ...Array(6).fill('%')],
    ['4xzsu3wu', 'Life Long Operation Logs', '', '', '', '', ''],
    ['c55vs2qa', 'Home', '', '', '', 'होम', ''],
    ['fzal8bfo', 'Home', '', '', '', 'होम', 'होम'],
    ['q0yfuhbp', 'Got it', '', '', '', 'समझ गया', 'समजले'],
    ['2bhul2oe', '', '', '', '', '', ''],
  ])('has the fixed texts of %s', (key, en, de, es, fr, hi, mr) => {
    // The columns of the table above must stay in the order en, de, es, fr, hi, mr, since the
    // values are bound by position. Comparing the whole object also fails on a missing or an extra
    // language.
    expect(kTranslationsMap[key]).toEqual({ en, de, es, fr, hi, mr });
  });

  // Fixes spelling, outer blanks and line breaks exactly as they stand, so changing the English of
  // one of these keys means changing its row here too.
  it.each([
    ['aw4osa96', 'Gun States: '],
    ['zhb73hu5', ' Gun Occupied'],
    ['pzbu4fq0', 'Session Detials: '],
    ['qfmpcuas', 'Hisotry List:'],
    ['f4cwpuqq', 'veks will be added to your vekBank\nafter successful payment.'],
    ['8peev6no', 'Your email is only used for account identifcation and will not be shared publicly.'],
  ])('keeps the English of %s letter for letter', (key, en) => {
    expect(kTranslationsMap[key].en).toBe(en);
  });

  // A text may be joined to a value on screen or laid out over a set number of lines, so its shape
  // has to match the English. For zhb73hu5, " Gun Occupied" starts with a blank, and so must "
  // Stecker belegt".
  it('keeps leading and trailing spaces and line breaks of the English in every translation', () => {
    for (const [key, texts] of entries) {
      // Splitting gives one more part than there are line breaks: "1 Hr\nCharging" counts as 2
      // lines, and a text without a break as 1.
      const lines = texts.en.split('\n').length;
      for (const code of kLanguageOrder) {
        const text = texts[code];
        // A language without a text has no shape to compare; without this skip, the empty German
        // of "Select vek length: " would fail the check for a trailing blank.
        if (text === '') continue;
        const where = `${key}.${code}`;
        // Tells only whether there is a blank at the start, not how many. This check and the next
        // look at the outer ends of the whole text, not at blanks beside a line break inside it.
        expect(text.startsWith(' '), where).toBe(texts.en.startsWith(' '));
        expect(text.endsWith(' '), where).toBe(texts.en.endsWith(' '));
        expect(text.split('\n').length, where).toBe(lines);
        // Catches a text made of blanks only, which gets past the skip above because it is not the
        // empty string.
        expect(text.trim(), where).not.toBe('');
      }
    }
  });

  it.each([
    ['Tessaron', /Tessaron/],
    ['Lumbra', /Lumbra/],
    ['Corvane', /Corvane/],
    ['Vek, Veks, veks, vekBank', /vek/i],
  ])('writes %s in Latin letters in Hindi and Marathi', (_word, pattern) => {
    // The patterns have no g flag, so test keeps no position between calls and the same pattern
    // can be used on row after row.
    const keys = entries.filter(([, texts]) => pattern.test(texts.en));
    // Without this, a product word that no longer occurs in the English texts would leave the loop
    // with nothing to check and the test would still pass.
    expect(keys.length).toBeGreaterThan(0);
    for (const [key, texts] of keys) {
      for (const code of ['hi', 'mr'] as const) {
        // Asks for the word somewhere in the text, not for the same form. The last pattern ignores
        // case, so "उपलब्ध Vek" passes for "Available veks". Empty texts, as in the wallet test
        // screens, are skipped.
        if (texts[code] !== '') expect(texts[code], `${key}.${code}`).toMatch(pattern);
      }
    }
  });

  it('writes Hindi and Marathi in Devanagari wherever they differ from the English', () => {
    for (const [key, texts] of entries) {
      for (const code of ['hi', 'mr'] as const) {
        // Texts equal to the English, such as "%" or "Lumbra", are exempt. For the others one
        // character from the Devanagari block U+0900 to U+097F is enough, so mixed texts like
        // "veks जोड़ें" pass, while a text left wholly in Latin letters fails.
        if (texts[code] !== '' && texts[code] !== texts.en)
          expect(texts[code], `${key}.${code}`).toMatch(/[\u0900-\u097f]/);
      }
    }
  });
});
