export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ZoomLimits {
  /** The picture's size when fitted inside the screen (scale 1). */
  readonly fitted: Size;
  /** The largest scale: twice the size that covers the screen. */
  readonly maxScale: number;
}

/** A picture opens fitted inside the screen, can grow to twice the size that covers it and never shrinks below fitted. */
export function zoomLimits(picture: Size, screen: Size): ZoomLimits {
  if (picture.width <= 0 || picture.height <= 0) return { fitted: screen, maxScale: 2 };
  const widthRatio = screen.width / picture.width;
  const heightRatio = screen.height / picture.height;
  const fit = Math.min(widthRatio, heightRatio);
  const cover = Math.max(widthRatio, heightRatio);
  return { fitted: { width: picture.width * fit, height: picture.height * fit }, maxScale: (2 * cover) / fit };
}
