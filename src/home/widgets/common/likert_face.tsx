import neutralFace from '@iconify/icons-noto/neutral-face';
import poutingFace from '@iconify/icons-noto/pouting-face';
import smilingFace from '@iconify/icons-noto/smiling-face-with-smiling-eyes';
import starStruck from '@iconify/icons-noto/star-struck';
import worriedFace from '@iconify/icons-noto/worried-face';

interface FaceArt {
  readonly body: string;
  readonly width?: number;
  readonly height?: number;
}

/** The icon modules are CommonJS: depending on the bundler, an import gives the icon or its module. */
type FaceModule = FaceArt | { readonly default: FaceArt };

function picture(module: FaceArt): string {
  const loaded = module as FaceModule;
  const { body, width = 16, height = 16 } = 'body' in loaded ? loaded : loaded.default;
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${body}</svg>`)}`;
}

/**
 * The Likert faces drawn from glyphs shipped with the app: a phone without an emoji font of its
 * own (or an older one, without 🤩) would show an empty box. Pictures, not inline SVG, so that the
 * faces' gradient names cannot clash on a page that shows several scales.
 */
const FACES: ReadonlyMap<string, string> = new Map([
  ['\u{1F621}', picture(poutingFace)],
  ['\u{1F61F}', picture(worriedFace)],
  ['\u{1F610}', picture(neutralFace)],
  ['\u{1F60A}', picture(smilingFace)],
  ['\u{1F929}', picture(starStruck)],
]);

/** One face of a Likert scale, by its emoji; a face without shipped art is left to the device's font. */
export function LikertFace({ face, className }: { face: string; className: string }) {
  const src = FACES.get(face);
  if (src === undefined) return <span className={className}>{face}</span>;
  return <img className={className} src={src} alt="" data-face={face} draggable={false} />;
}
