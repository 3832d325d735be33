/**
 * Reads a file packaged with the module (for example "assets/data/main.json"), relative to the
 * module's own address. Rejects when the file is missing or cannot be read.
 */
export async function loadAssetText(path: string, base: string = document.baseURI): Promise<string> {
  const url = new URL(path, base);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return response.text();
}
