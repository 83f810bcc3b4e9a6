// The file of the app's own pictures (1x, 2x and 3x, as Metro names them) that fits a pixel
// ratio: the next density up, so that a picture is never drawn from fewer pixels than it covers.
export function densityFile(uri: string, ratio: number): string {
  const density = !Number.isFinite(ratio) || ratio <= 1 ? 1 : ratio <= 2 ? 2 : 3;
  if (density === 1) return uri;
  return uri.replace(/(\.[a-z0-9]+)$/i, `@${density}x$1`);
}
