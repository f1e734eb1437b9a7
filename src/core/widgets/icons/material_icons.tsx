/**
 * Draws single-path icons as inline SVG. Each exported icon hands its caller's size and colour to
 * one shared component and adds only its path data. The svg is hidden from screen readers, so the
 * meaning has to come from text or a label near it.
 */
interface MaterialIconProps {
  size: number;
  color: string;
}

function MaterialIcon({ size, color, path }: MaterialIconProps & { path: string }) {
  // The viewBox stays 24 units wide whatever `size` is, so at size 16 one path unit covers two
  // thirds of a pixel.
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" fill={color} style={{ flexShrink: 0 }}>
      <path d={path} />
    </svg>
  );
}

/** Material "wifi off" glyph, drawn inline so it shows while the network is gone. */
export function WifiOffIcon(props: MaterialIconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7l2-2zm-4 4c-1.29-1.29-2.84-2.13-4.49-2.56l3.53 3.53.96-.97zM2 3.05L5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24C7.81 10.89 6.27 11.73 5 13v.01L6.99 15c1.36-1.36 3.14-2.04 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79 2 3.05zM9 17l3 3 3-3c-1.65-1.66-4.34-1.66-6 0z"
    />
  );
}

/** Material "restaurant" glyph, the meal picture's placeholder. */
export function RestaurantIcon(props: MaterialIconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2v7zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4z"
    />
  );
}
