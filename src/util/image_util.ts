/** Whether the path names an SVG file (the extension compared case-sensitively). */
export function isSvg(path: string | null | undefined): boolean {
  if (path === null || path === undefined || path.length < 4) return false;
  return path.endsWith(".svg");
}
