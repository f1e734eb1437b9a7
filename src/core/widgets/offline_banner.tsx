const bannerText = "Walang internet — hindi maabot ang server.";
const onBanner = "#FFDBCF";

/** The strip every screen shows above its content while the device is offline. */
export function OfflineBanner() {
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
      <span style={{ flex: 1, color: onBanner, fontSize: 12, fontWeight: 600 }}>{bannerText}</span>
    </div>
  );
}
