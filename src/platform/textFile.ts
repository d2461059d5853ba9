import { Capacitor } from '@capacitor/core';

import { downloadText } from './download';

/** How handing a file to the user ended: saved or shared, or the user closed the share sheet. */
export type SaveOutcome = 'saved' | 'cancelled';

/**
 * Hands `text` to the user as the file `fileName`, UTF-8: in a browser as a download; on a phone
 * through the system's share sheet (the file is written to the app's cache first, where the
 * system may clear it later), from which the user saves or sends it where they like.
 */
export async function saveTextFile(text: string, fileName: string): Promise<SaveOutcome> {
  if (!Capacitor.isNativePlatform()) {
    downloadText(text, fileName);
    return 'saved';
  }
  // Only a phone needs these, so a browser never loads them.
  const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ title: fileName, files: [uri], dialogTitle: fileName });
  } catch (error) {
    // Both shells reject with these words when the sheet is closed without a choice.
    if (error instanceof Error && error.message === 'Share canceled') return 'cancelled';
    throw error;
  }
  return 'saved';
}
