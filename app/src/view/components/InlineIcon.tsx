/**
 * A Material icon drawn inline from its path (24 by 24), for the screens of the first script:
 * a glyph of the icon font there would fetch the whole font before any screen needs it.
 */
export function InlineIcon({
  path,
  color,
  size = 24,
}: {
  path: string;
  color: string;
  size?: number;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill={color} d={path} />
    </svg>
  );
}
