/** The version of package.json, written in when the app is built. */
declare const __APP_VERSION__: string;

/** The app's icons by their "assets/icons/…" path, drawn inline (scripts/vite/app_icons.ts). */
declare module "virtual:app-icons" {
  const icons: Readonly<Record<string, import("../scripts/vite/app_icons.ts").InlineIcon>>;
  export default icons;
}
