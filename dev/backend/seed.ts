/*
 * Holds the fixed data of the local backend and turns it into one SQL script. `seedSql` only
 * builds text and runs nothing: it walks the car catalogue once per region code, then the token
 * rates, the accounts and a few error logs, and joins the statements in the order in which they
 * must run. `lit` quotes the text values and `logoUrl` builds the image addresses on the shared
 * base address. The script expects the tables in the `public`, `auth` and error-log schemas to
 * exist already.
 */
import { LOCAL_ACCOUNTS, LOCAL_BACKEND_URL } from '@/config/settings';

/** The base address the seed writes into image URLs; the server swaps in its own at start. */
export const SEED_BASE_URL = LOCAL_BACKEND_URL;

/** The schema that holds the error-log project's tables beside the main project's `public`. */
export const ERROR_LOG_SCHEMA = 'error_log';

/** The 29 region codes the app knows, in its country-table order (India first). */
export const COUNTRY_INTS = Array.from({ length: 29 }, (_, i) => (i + 1).toString(2).padStart(5, '0'));

/**
 * One battery pack of a model, which becomes one row of `public.cars` per region code.
 */
interface Variant {
  pack: string;
  kwh: number;
  ac: number;
  /**
   * Charging speed in kW, like `ac`. A 0, as for the Comet, is written as 0 and not as null.
   */
  dc: number;
  /**
   * The year in which the pack was discontinued. Its mere presence sets `is_discontinued`: 2024
   * gives true and 2024, and leaving it out gives false and null.
   */
  discontinued?: number;
}

interface Make {
  make: string;
  /**
   * File name in the "car_logo" bucket. It has to match an entry of `CAR_LOGO_FILES` letter for
   * letter, as `byd.png` does, or the address points at no listed object.
   */
  logo: string;
  /**
   * Keyed by model name; the key itself is written to the `model` column.
   */
  models: Record<string, Variant[]>;
}

export const CATALOGUE: Make[] = [
  {
    make: 'Tata',
    logo: 'Tata.png',
    models: {
      'Nexon EV': [
        { pack: 'Long Range', kwh: 40.5, ac: 7.2, dc: 50 },
        { pack: 'Medium Range', kwh: 30, ac: 3.3, dc: 30 },
      ],
      'Tiago EV': [
        { pack: 'Long Range', kwh: 24, ac: 7.2, dc: 25 },
        { pack: 'Standard', kwh: 19.2, ac: 3.3, dc: 25, discontinued: 2025 },
      ],
    },
  },
  {
    make: 'Mahindra',
    logo: 'Mahindra.jpg',
    models: {
      XUV400: [
        { pack: 'EL Pro', kwh: 39.4, ac: 7.2, dc: 50 },
        { pack: 'EC Pro', kwh: 34.5, ac: 3.3, dc: 50 },
      ],
      'BE 6': [{ pack: 'Pack Three', kwh: 79, ac: 11, dc: 175 }],
    },
  },
  {
    make: 'MG',
    logo: 'MG.png',
    models: {
      'ZS EV': [{ pack: 'Exclusive', kwh: 50.3, ac: 7.4, dc: 76 }],
      Comet: [{ pack: 'Standard', kwh: 17.3, ac: 3.3, dc: 0 }],
    },
  },
  {
    make: 'Hyundai',
    logo: 'Hyundai.png',
    models: {
      Kona: [
        { pack: 'Long Range', kwh: 64.8, ac: 11, dc: 100 },
        { pack: 'Standard', kwh: 48.4, ac: 11, dc: 100 },
      ],
      'Ioniq 5': [{ pack: 'Long Range', kwh: 77.4, ac: 11, dc: 235 }],
    },
  },
  {
    make: 'Tesla',
    logo: 'Tesla.png',
    models: {
      'Model 3': [
        { pack: 'Long Range', kwh: 78.1, ac: 11.5, dc: 250 },
        { pack: 'Standard Range', kwh: 57.5, ac: 11, dc: 170 },
      ],
      'Model Y': [{ pack: 'Long Range', kwh: 75, ac: 11.5, dc: 250 }],
    },
  },
  {
    make: 'Kia',
    logo: 'Kia.png',
    models: { EV6: [{ pack: 'GT Line', kwh: 77.4, ac: 10.9, dc: 233 }] },
  },
  {
    make: 'BYD',
    logo: 'byd.png',
    models: {
      Atto: [{ pack: 'Extended', kwh: 60.5, ac: 7, dc: 88 }],
      Seal: [{ pack: 'Premium', kwh: 82.5, ac: 7, dc: 150 }],
    },
  },
  {
    make: 'Nissan',
    logo: 'Nissan.png',
    models: {
      Leaf: [
        { pack: 'e+', kwh: 62, ac: 6.6, dc: 100 },
        { pack: '40 kWh', kwh: 40, ac: 6.6, dc: 50, discontinued: 2024 },
      ],
    },
  },
  {
    make: 'Chevrolet',
    logo: 'Chevrolet.webp',
    models: { 'Bolt EUV': [{ pack: 'Premier', kwh: 65, ac: 11.5, dc: 55 }] },
  },
  {
    make: 'Volkswagen',
    logo: 'Volkswagon.webp',
    models: { 'ID.4': [{ pack: 'Pro', kwh: 77, ac: 11, dc: 135 }] },
  },
];

/** Every object of the public "car_logo" bucket: the logo file of each make the app knows. */
export const CAR_LOGO_FILES = [
  'Acura.jpg',
  'Audi.jpg',
  'BMW.png',
  'byd.png',
  'Cadillac.webp',
  'Chevrolet.webp',
  'Citroen.png',
  'Fisker.png',
  'Ford.jpg',
  'Genesis.jpg',
  'GMC.jpg',
  'Honda.png',
  'Hyundai.png',
  'Jaguar.jpg',
  'Jeep.webp',
  'Kia.png',
  'Lexus.png',
  'Lucid.jpg',
  'Mahindra.jpg',
  'Mercedes-Benz.png',
  'MG.png',
  'Mini.png',
  'Nissan.png',
  'Polestar.png',
  'porsche.png',
  'Rivian.webp',
  'Roll_Royce.webp',
  'Subaru.jpg',
  'Suzuki.png',
  'Tata.png',
  'Tesla.png',
  'Toyota.png',
  'VinFast.png',
  'Volkswagon.webp',
  'VOLVO.png',
  'XPeng.png',
  'Geely.jpg',
  'default.png',
];

/** The seeded accounts: each signs in with its phone number or e-mail address. */
export const SEEDED_USERS: {
  /**
   * Written to both `auth.users` and `public.global_users`, which ties the sign-in to the profile.
   */
  id: string;
  /**
   * Digits with the country code but no plus sign. `auth.users` gets it as it stands, while the
   * profile row gets `+919000000001`.
   */
  phone: string;
  email: string;
  firstName: string;
  lastName: string;
  /**
   * `seedSql` writes no role, so a change here alone alters no seeded row.
   */
  role: 'developer' | 'admin' | null;
}[] = [
  {
    id: LOCAL_ACCOUNTS.developer,
    phone: '919000000001',
    email: 'developer@tessaron.local',
    firstName: 'Dev',
    lastName: 'One',
    role: 'developer',
  },
  {
    id: LOCAL_ACCOUNTS.developer2,
    phone: '919000000002',
    email: 'developer2@tessaron.local',
    firstName: 'Dev',
    lastName: 'Two',
    role: 'developer',
  },
  {
    id: LOCAL_ACCOUNTS.admin,
    phone: '919000000011',
    email: 'admin@tessaron.local',
    firstName: 'Admin',
    lastName: 'One',
    role: 'admin',
  },
  {
    id: LOCAL_ACCOUNTS.admin2,
    phone: '919000000012',
    email: 'admin2@tessaron.local',
    firstName: 'Admin',
    lastName: 'Two',
    role: 'admin',
  },
  {
    id: LOCAL_ACCOUNTS.admin3,
    phone: '919000000013',
    email: 'admin3@tessaron.local',
    firstName: 'Admin',
    lastName: 'Three',
    role: 'admin',
  },
  {
    id: LOCAL_ACCOUNTS.debugOnly,
    phone: '919000000021',
    email: 'debug@tessaron.local',
    firstName: 'Debug',
    lastName: 'User',
    role: null,
  },
];

/** Rates per kWh-hour by country: single phase, three phase. */
const TOKEN_RATES: Record<string, [number, number]> = {
  IN: [10.5, 12],
  US: [0.25, 0.3],
  CA: [0.28, 0.32],
  AU: [0.45, 0.5],
  GB: [0.35, 0.4],
  DE: [0.4, 0.45],
};

/**
 * Writes a value as an SQL literal. Null becomes the keyword, numbers and booleans stay bare, and
 * text is quoted with its single quotes doubled, so `O'Neil` becomes `'O''Neil'`.
 */
function lit(v: string | number | boolean | null): string {
  if (v === null) return 'null';
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return `'${v.replace(/'/g, "''")}'`;
}

/**
 * Encodes the file name, so that a space or another special character in it would still give a
 * valid address. A model takes the logo of its make as its picture.
 */
function logoUrl(file: string): string {
  return `${SEED_BASE_URL}/storage/v1/object/public/car_logo/${encodeURIComponent(file)}`;
}

/** The seed data as one SQL script, run once when the database template is built. */
export function seedSql(): string {
  const out: string[] = [];
  const makes: string[] = [];
  const models: string[] = [];
  const cars: string[] = [];
  // The codes are 1 to 29 in five binary digits, `00001` to `11101`. The whole catalogue repeats
  // for each code, so 10 makes, 16 models and 22 packs become 290, 464 and 638 rows.
  for (const country of COUNTRY_INTS) {
    for (const m of CATALOGUE) {
      makes.push(`(${lit(m.make)}, ${lit(logoUrl(m.logo))}, ${lit(country)})`);
      for (const [model, variants] of Object.entries(m.models)) {
        models.push(`(${lit(m.make)}, ${lit(model)}, ${lit(logoUrl(m.logo))}, ${lit(country)})`);
        for (const v of variants) {
          cars.push(
            `(${lit(m.make)}, ${lit(model)}, ${lit(v.pack)}, ${v.kwh}, ${v.ac}, ${v.dc}, ${v.discontinued !== undefined}, ${lit(v.discontinued ?? null)}, ${lit(country)})`,
          );
        }
      }
    }
  }
  // Makes go in first, then models, then cars, so that a row which refers to a make or model finds
  // it there. The inserts have no conflict clause: a second run would repeat rows or fail on a
  // unique key.
  out.push(`insert into public.car_makes (make, logo_url, country_int) values\n${makes.join(',\n')};`);
  out.push(
    `insert into public.car_models (make, model, car_model_url, country_int) values\n${models.join(',\n')};`,
  );
  out.push(
    `insert into public.cars (make, model, battery_pack_size, battery_capacity_kwh, ac_charging_speed_kw, dc_charging_speed_kw, is_discontinued, discontinued_year, country_int) values\n${cars.join(',\n')};`,
  );
  const prices: string[] = [];
  // Gives four rows per country. The expired one is 90 % of the single-phase rate, rounded to two
  // decimals: 10.5 becomes 945 / 100 = 9.45, and 0.25 becomes 23 / 100 = 0.23.
  for (const [cc, [one, three]] of Object.entries(TOKEN_RATES)) {
    // An expired and an inactive row beside the current ones, as a real price history has.
    prices.push(
      `(${lit(cc)}, 1, ${Math.round(one * 90) / 100}, '2025-01-01T00:00:00Z', '2025-12-31T23:59:59Z', true)`,
    );
    // A null end date leaves the rate open-ended.
    prices.push(`(${lit(cc)}, 1, ${one}, '2026-01-01T00:00:00Z', null, true)`);
    prices.push(`(${lit(cc)}, 3, ${three}, '2026-01-01T00:00:00Z', null, true)`);
    // Shares its start date with the current three-phase row, so only `is_active` tells them
    // apart. For India, a query that ignored the flag would find 24 beside 12.
    prices.push(`(${lit(cc)}, 3, ${three * 2}, '2026-01-01T00:00:00Z', null, false)`);
  }
  out.push(
    `insert into public.token_pricing (country_code, phase, rate_per_kw_hour, effective_from, effective_to, is_active) values\n${prices.join(',\n')};`,
  );
  // The `auth.users` row comes before the profile that carries its id. Both confirmation times are
  // set, so the phone and e-mail count as confirmed from the start.
  for (const u of SEEDED_USERS) {
    out.push(
      `insert into auth.users (id, phone, email, phone_confirmed_at, email_confirmed_at) values (${lit(u.id)}, ${lit(u.phone)}, ${lit(u.email)}, now(), now());`,
    );
    // The quoted column names must match the table exactly, capitals and spaces included.
    out.push(
      `insert into public.global_users ("authenticated_userID", mobile_number, email, "Firat Name", "Last Name", country, country_int) values (${lit(u.id)}, ${lit(`+${u.phone}`)}, ${lit(u.email)}, ${lit(u.firstName)}, ${lit(u.lastName)}, 'India', '00001');`,
    );
  }
  // A few charger error logs, so the staff screens have something to show.
  const logs: [string, string, string][] = [
    ['lumbra_error_logs', 'LUMBRA-1P1-0001', 'Over current on gun P'],
    ['Corvane1G3P_error_logs', 'CORVANE-3P1-0001', 'Phase loss'],
    ['Corvane3G1P_error_logs', 'CORVANE-1P3-0001', 'Earth fault on gun V'],
  ];
  // The table name is quoted because PostgreSQL would otherwise fold its capitals to lower case.
  for (const [table, charger, reason] of logs) {
    // Three rows per charger, one hour apart: times 1790000000, 1790003600 and 1790007200 with
    // codes E10, E11 and E12.
    for (let i = 0; i < 3; i++) {
      out.push(
        `insert into ${ERROR_LOG_SCHEMA}."${table}" (charger_id, unix_time, error_code, error_reason, country_code, charger_type) values (${lit(charger)}, ${lit(String(1790000000 + i * 3600))}, ${lit(`E${10 + i}`)}, ${lit(reason)}, 'IN', '001');`,
      );
    }
  }
  return out.join('\n');
}
