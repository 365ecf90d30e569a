// The largest answers the app reads. The longest spoken reply the agent gives (MP3 at 32 kbit/s,
// base64 in JSON) is far under a megabyte, so a detectIntent answer past 4 MiB is not the
// agent's. Token answers are a few hundred bytes and the catalogue a few kilobytes.
export const DETECT_INTENT_MAX_BYTES = 4 * 1024 * 1024;
export const TOKEN_MAX_BYTES = 16 * 1024;
export const CATALOGUE_MAX_BYTES = 256 * 1024;
