// The app's own link scheme ("corlune://…"): registered with the phones by app.config.ts, answered by
// the navigation's linking and handed to the site as the address to come back to. It imports nothing,
// so that the Expo config can read it.
export const APP_SCHEME = 'corlune';
