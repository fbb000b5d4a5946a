interface IconLook {
  size?: number;
  color?: string;
  className?: string;
}

/** A Material icon by its ligature name ("language") or by its code point in the font. */
export type IconProps = IconLook & ({ name: string } | { codePoint: number });

/**
 * The glyph is text in the Material Icons font, so it is hidden from assistive technology:
 * a reader would otherwise announce "language" or a private-use character.
 */
export function Icon(props: IconProps) {
  const glyph = "name" in props ? props.name : String.fromCodePoint(props.codePoint);
  const className = props.className ? `material-icons ${props.className}` : "material-icons";
  return (
    <span
      className={className}
      aria-hidden="true"
      style={{ fontSize: `${(props.size ?? 24) / 16}rem`, color: props.color }}
    >
      {glyph}
    </span>
  );
}
