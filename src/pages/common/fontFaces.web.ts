import { Asset } from 'expo-asset';

const registered = new Set<string>();

/**
 * Registers a font file under a family name with the browser's FontFace API and starts its
 * load; text set in the family redraws in it once it is in. Once per family.
 */
export function registerFontFace(family: string, file: number, display: FontDisplay): void {
  if (registered.has(family)) return;
  registered.add(family);
  const face = new FontFace(family, `url("${Asset.fromModule(file).uri}")`, { display });
  // A set of faces; the DOM types here leave out its set methods.
  (document.fonts as unknown as Set<FontFace>).add(face);
  face.load().catch((error: unknown) => {
    console.log(`No se pudo cargar la fuente ${family}: ${String(error)}`);
  });
}
