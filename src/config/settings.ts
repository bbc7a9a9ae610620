/**
 * The app's settings. Each is read from the build's environment (a `VITE_`
 * variable, see README) and falls back to the embedded local mode's value:
 * the local backend on loopback and the seeded accounts. Nothing secret lives
 * here: the publishable keys are public by design, and the payment gateway's
 * secret stays on the backend.
 */
type Env = Record<string, string | undefined>;

const env: Env = (import.meta as { env?: Env }).env ?? (typeof process !== 'undefined' ? process.env : {});

function text(name: string, fallback: string): string {
  const v = env[`VITE_${name}`];
  return v === undefined || v.trim() === '' ? fallback : v.trim();
}

function list(name: string, fallback: string[]): string[] {
  const v = env[`VITE_${name}`];
  if (v === undefined || v.trim() === '') return fallback;
  return v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function number(name: string, fallback: number): number {
  const v = Number(env[`VITE_${name}`]);
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

/** The seeded accounts of the local backend, so the local mode can walk every role. */
export const LOCAL_ACCOUNTS = {
  developer: '0d5e1a9c-7f00-4c1a-9a00-00000000d001',
  admin: '0d5e1a9c-7f00-4c1a-9a00-00000000a001',
  admin2: '0d5e1a9c-7f00-4c1a-9a00-00000000a002',
  admin3: '0d5e1a9c-7f00-4c1a-9a00-00000000a003',
  developer2: '0d5e1a9c-7f00-4c1a-9a00-00000000d002',
  debugOnly: '0d5e1a9c-7f00-4c1a-9a00-00000000b001',
} as const;

export const LOCAL_BACKEND_URL = 'http://127.0.0.1:54321';
export const LOCAL_ERROR_LOG_URL = 'http://127.0.0.1:54322';
export const LOCAL_PUBLISHABLE_KEY = 'local-publishable-key';
export const LOCAL_ERROR_LOG_KEY = 'local-error-log-key';

export interface Settings {
  /** Main backend project: base address and publishable (anon) key. */
  backendUrl: string;
  backendPublishableKey: string;
  /** The project that stores and serves back the chargers' error logs. */
  errorLogUrl: string;
  errorLogKey: string;
  /** The payment gateway's public key id, and what its checkout shows. */
  paymentKeyId: string;
  paymentMerchantName: string;
  paymentMerchantImage: string;
  /** The address of the gateway's hosted checkout page. */
  paymentCheckoutUrl: string;
  /** The app's identifier; it forms the quick-action shortcut ids. */
  appId: string;
  flagImageBaseUrl: string;
  /** The picture shown for a car without one of its own. */
  defaultCarImageUrl: string;
  internetCheckHost: string;
  internetCheckTimeoutMs: number;
  storeListingId: string;
  /** The maker's web site and its privacy-policy page, opened from the profile. */
  websiteUrl: string;
  privacyPolicyUrl: string;
  developerIds: string[];
  adminIds: string[];
  debugUserIds: string[];
}

export function readSettings(): Settings {
  const backendUrl = text('BACKEND_URL', LOCAL_BACKEND_URL).replace(/\/+$/, '');
  return {
    backendUrl,
    backendPublishableKey: text('BACKEND_PUBLISHABLE_KEY', LOCAL_PUBLISHABLE_KEY),
    errorLogUrl: text('ERROR_LOG_URL', LOCAL_ERROR_LOG_URL).replace(/\/+$/, ''),
    errorLogKey: text('ERROR_LOG_KEY', LOCAL_ERROR_LOG_KEY),
    paymentKeyId: text('PAYMENT_KEY_ID', 'rzp_local_0000000000'),
    paymentMerchantName: text('PAYMENT_MERCHANT_NAME', 'Tessaron eV'),
    paymentMerchantImage: text('PAYMENT_MERCHANT_IMAGE', ''),
    paymentCheckoutUrl: text('PAYMENT_CHECKOUT_URL', `${backendUrl}/checkout`),
    appId: text('APP_ID', 'com.tessaron.ev'),
    flagImageBaseUrl: text('FLAG_IMAGE_BASE_URL', `${backendUrl}/flags`).replace(/\/+$/, ''),
    defaultCarImageUrl: text(
      'DEFAULT_CAR_IMAGE_URL',
      `${backendUrl}/storage/v1/object/public/car_logo/default.png`,
    ),
    internetCheckHost: text('INTERNET_CHECK_HOST', new URL(backendUrl).host),
    internetCheckTimeoutMs: number('INTERNET_CHECK_TIMEOUT_MS', 5000),
    storeListingId: text('STORE_LISTING_ID', 'com.tessaron.ev'),
    websiteUrl: text('WEBSITE_URL', 'https://tessaron.example/'),
    privacyPolicyUrl: text('PRIVACY_POLICY_URL', 'https://tessaron.example/privacy-policy'),
    developerIds: list('DEVELOPER_IDS', [LOCAL_ACCOUNTS.developer, LOCAL_ACCOUNTS.developer2]),
    adminIds: list('ADMIN_IDS', [LOCAL_ACCOUNTS.admin, LOCAL_ACCOUNTS.admin2, LOCAL_ACCOUNTS.admin3]),
    debugUserIds: list('DEBUG_USER_IDS', [
      LOCAL_ACCOUNTS.admin,
      LOCAL_ACCOUNTS.admin2,
      LOCAL_ACCOUNTS.admin3,
      LOCAL_ACCOUNTS.developer,
      LOCAL_ACCOUNTS.developer2,
      LOCAL_ACCOUNTS.debugOnly,
    ]),
  };
}

/** The settings of this build, read once. */
export const settings: Settings = readSettings();
