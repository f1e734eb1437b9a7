/** The version of package.json, written in when the app is built. */
declare const __APP_VERSION__: string;
