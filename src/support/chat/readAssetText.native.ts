// The text of a file of the app.
import { readAsStringAsync } from 'expo-file-system/legacy';

export async function readAssetText(uri: string): Promise<string> {
  return readAsStringAsync(uri);
}
