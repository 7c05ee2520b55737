import type { ReactElement } from 'react';

// The icon set draws its outline icons through class rules that its own component supplies: as a
// plain picture, each icon carries those rules itself.
const OUTLINE_RULES = '<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

type MaskStyle = { readonly WebkitMaskImage: string; readonly maskImage: string };

// One style per icon, shared by every element that draws it.
const masks = new Map<string, MaskStyle>();

function maskOf(icon: string): MaskStyle {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const image = `url("${icon.replace(/(<svg[^>]*>)/, `$1${OUTLINE_RULES}`)}")`;
    mask = { WebkitMaskImage: image, maskImage: image };
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An icon drawn in the text colour by one element, its picture used as a mask: a form page may
 * hold thousands, and the icon component gives each a shadow tree of its own. A plain element,
 * not a component, for the same reason.
 */
export function plainIcon(icon: string): ReactElement {
  return <span className="plain-icon" style={maskOf(icon)} aria-hidden="true" />;
}
