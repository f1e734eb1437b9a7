import { AppTypography } from "@/app/theme/app_typography";
import { useAppScale } from "@/app/theme/use_app_scale";
import { WifiOffIcon } from "./icons/material_icons";

const bannerText = "Walang internet — hindi maabot ang server.";
const onBanner = "#FFDBCF";

/** The strip every screen shows above its content while the device is offline. */
export function OfflineBanner() {
  const scale = useAppScale();
  return (
    <div
      role="status"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        background: "#702000",
        // Fixed padding, clear of the status bar and side insets; the bottom inset is the page's.
        paddingTop: "calc(8px + env(safe-area-inset-top, 0px))",
        paddingBottom: 8,
        paddingLeft: "calc(16px + env(safe-area-inset-left, 0px))",
        paddingRight: "calc(16px + env(safe-area-inset-right, 0px))",
      }}
    >
      <WifiOffIcon size={16} color={onBanner} />
      <span style={{ ...AppTypography.body(onBanner, 12, scale, { weight: 600 }), flex: 1 }}>{bannerText}</span>
    </div>
  );
}
