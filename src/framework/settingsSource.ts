// Operator settings: one table of names and local defaults. app.config.ts copies the ZUVI_
// variables of the build environment into the bundle, where anyone can read them, so no
// secret ever belongs in a setting.

export type Settings = {
  agentProjectId: string;
  /**
   * The default points at the loopback address, so it reaches only a server on the device that
   * runs the app.
   */
  agentEndpoint: string;
  /** Empty: every installation has a session of its own. */
  agentSessionId: string;
  oauthScope: string;
  tokenEndpoint: string;
  /**
   * Milliseconds. Zero is rejected when read, so it cannot be used to mean "no limit".
   */
  httpTimeoutMs: number;
  pushAppId: string;
  /** Android's unit, also the web's (house advertising). */
  bannerAdUnitId: string;
  /**
   * The iOS unit has a field of its own, with its own variable and default.
   */
  interstitialAdUnitId: string;
  bannerAdUnitIdIos: string;
  interstitialAdUnitIdIos: string;
  houseAdsFail: boolean;
  catalogueHost: string;
  /**
   * The default is a literal in the table, so a new application version does not change it.
   */
  userAgent: string;
  storeWebHost: string;
  appStoreId: string;
  developerName: string;
  developerEmail: string;
  translator1Name: string;
  translator1Email: string;
  translator2Name: string;
  translator2Email: string;
  designerName: string;
  designerEmail: string;
  contactAddress: string;
};

/**
 * Selects how the raw string of a variable is converted: text is kept as it is, a number is parsed
 * and checked, a flag becomes a boolean.
 */
type Kind = 'text' | 'number' | 'flag';

// Google's published test units, one pair per platform (Android's fail on iOS): safe to show
// in development builds.
const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';
const TEST_BANNER_UNIT_IOS = 'ca-app-pub-3940256099942544/2934735716';
const TEST_INTERSTITIAL_UNIT_IOS = 'ca-app-pub-3940256099942544/4411468910';

/**
 * The mapped type demands one row per setting, with a default of that setting's type, so a new
 * field without a row does not compile. The kind is not tied to that type: a numeric setting
 * marked as text would compile and yield a string, so keep the two in step by hand.
 */
export const SETTING_DEFAULTS: {
  [K in keyof Settings]: { env: string; kind: Kind; value: Settings[K] };
} = {
  agentProjectId: { env: 'ZUVI_AGENT_PROJECT_ID', kind: 'text', value: 'zuvi-local' },
  agentEndpoint: { env: 'ZUVI_AGENT_ENDPOINT', kind: 'text', value: 'http://127.0.0.1:8090' },
  agentSessionId: { env: 'ZUVI_AGENT_SESSION_ID', kind: 'text', value: '' },
  oauthScope: {
    env: 'ZUVI_OAUTH_SCOPE',
    kind: 'text',
    value: 'https://www.googleapis.com/auth/dialogflow',
  },
  tokenEndpoint: {
    env: 'ZUVI_TOKEN_ENDPOINT',
    kind: 'text',
    value: 'http://127.0.0.1:8090/token',
  },
  httpTimeoutMs: { env: 'ZUVI_HTTP_TIMEOUT_MS', kind: 'number', value: 20000 },
  pushAppId: {
    env: 'ZUVI_PUSH_APP_ID',
    kind: 'text',
    value: '00000000-0000-4000-8000-000000000000',
  },
  bannerAdUnitId: { env: 'ZUVI_BANNER_AD_UNIT_ID', kind: 'text', value: TEST_BANNER_UNIT },
  interstitialAdUnitId: {
    env: 'ZUVI_INTERSTITIAL_AD_UNIT_ID',
    kind: 'text',
    value: TEST_INTERSTITIAL_UNIT,
  },
  bannerAdUnitIdIos: {
    env: 'ZUVI_BANNER_AD_UNIT_ID_IOS',
    kind: 'text',
    value: TEST_BANNER_UNIT_IOS,
  },
  interstitialAdUnitIdIos: {
    env: 'ZUVI_INTERSTITIAL_AD_UNIT_ID_IOS',
    kind: 'text',
    value: TEST_INTERSTITIAL_UNIT_IOS,
  },
  houseAdsFail: { env: 'ZUVI_HOUSE_ADS_FAIL', kind: 'flag', value: false },
  catalogueHost: { env: 'ZUVI_CATALOGUE_HOST', kind: 'text', value: 'http://127.0.0.1:8090' },
  userAgent: { env: 'ZUVI_USER_AGENT', kind: 'text', value: 'Zuvi/3.0.2' },
  storeWebHost: {
    env: 'ZUVI_STORE_WEB_HOST',
    kind: 'text',
    value: 'https://play.google.com',
  },
  appStoreId: { env: 'ZUVI_APP_STORE_ID', kind: 'text', value: 'com.zuvi.amigavirtual' },
  developerName: { env: 'ZUVI_DEVELOPER_NAME', kind: 'text', value: 'Equipo Zuvi' },
  developerEmail: { env: 'ZUVI_DEVELOPER_EMAIL', kind: 'text', value: 'desarrollo@zuvi.example' },
  translator1Name: { env: 'ZUVI_TRANSLATOR1_NAME', kind: 'text', value: 'Ana Souza' },
  translator1Email: { env: 'ZUVI_TRANSLATOR1_EMAIL', kind: 'text', value: 'ana@zuvi.example' },
  translator2Name: { env: 'ZUVI_TRANSLATOR2_NAME', kind: 'text', value: 'John Miller' },
  translator2Email: { env: 'ZUVI_TRANSLATOR2_EMAIL', kind: 'text', value: 'john@zuvi.example' },
  designerName: { env: 'ZUVI_DESIGNER_NAME', kind: 'text', value: 'Lucía Ramírez' },
  designerEmail: { env: 'ZUVI_DESIGNER_EMAIL', kind: 'text', value: 'diseno@zuvi.example' },
  contactAddress: {
    env: 'ZUVI_CONTACT_ADDRESS',
    kind: 'text',
    value: 'contacto@zuvi.example',
  },
};

/**
 * Undefined is allowed as a value, so a lookup of an unset variable has to be handled.
 */
type Env = Record<string, string | undefined>;

/** Builds the settings from an environment; unset or empty variables keep their default. */
export function readSettings(env: Env): Settings {
  const out: Record<string, unknown> = {};
  for (const [name, def] of Object.entries(SETTING_DEFAULTS)) {
    // Looked up by the variable's name in the row, not by the field's name.
    const raw = env[def.env];
    // A blank variable counts as unset, so it cannot be used to clear a default. Defaults are
    // copied as they stand, without the checks below.
    if (raw === undefined || raw === '') {
      out[name] = def.value;
    } else if (def.kind === 'number') {
      // The whole string must be numeric: "5000" gives 5000, while "20s" gives NaN and is refused.
      // Blanks alone convert to 0 and fail the positive test. Fractions pass.
      const n = Number(raw);
      if (!Number.isFinite(n) || n <= 0) {
        // The first bad number stops the whole read. The shared settings are built while their
        // module loads, so the error appears there and not at the first use of the value.
        throw new Error(`${def.env} must be a positive number, got "${raw}"`);
      }
      out[name] = n;
    } else if (def.kind === 'flag') {
      // "1", "true" and "TRUE" switch the flag on; anything else, such as "yes" or "0", switches
      // it off without an error.
      out[name] = raw === '1' || raw.toLowerCase() === 'true';
    } else {
      // Text is taken verbatim, with no trimming and no check of its form.
      out[name] = raw;
    }
  }
  // The cast holds because the loop visits every row of the table and each branch either assigns
  // the field or throws.
  return out as Settings;
}
