// The text of a file of the app (the browser never gets here: its assets load by address).
export async function readAssetText(uri: string): Promise<string> {
  const res = await fetch(uri);
  return res.text();
}
