/** The advertising service draws its full-screen advertisements itself on phones. */
export function AdOverlayHost() {
  return null;
}
