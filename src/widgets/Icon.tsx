import './Icon.css';

// An ionicons icon drawn as inline SVG in the page, as the icon component
// draws it in its shadow root, without its per-icon parsing and loading:
// for the fields and headers of screens that must show at once.

const svgOf = new Map<string, string>();

/** The markup of an ionicons icon ("data:image/svg+xml;utf8,<svg …>"), a constant of the library. */
function markup(icon: string): string {
  let svg = svgOf.get(icon);
  if (svg === undefined) {
    svg = icon.slice(icon.indexOf(',') + 1);
    svgOf.set(icon, svg);
  }
  return svg;
}

/** An icon of `ionicons/icons`, 1em square in the text's colour. */
export function Icon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className ? `app-icon ${className}` : 'app-icon'}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: markup(icon) }}
    />
  );
}
