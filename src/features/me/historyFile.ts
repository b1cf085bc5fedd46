// Phones: the export goes through the share sheet, the import through the document picker.
import { getDocumentAsync } from 'expo-document-picker';
import type { ReactElement } from 'react';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { HISTORY_MAX_BYTES } from '@/watch/history';

export const HISTORY_FILE_NAME = 'reelbox-watch-history.json';

/** A picked file's text, or that it is too large to read. */
export type PickedFile = { text: string } | { isTooLarge: true };

/** Offers the file to the share sheet; resolves once it has been handed over. */
export async function saveHistoryFile(text: string): Promise<void> {
  const file = new File(Paths.cache, HISTORY_FILE_NAME);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json' });
}

/** The text of a file the user picks; undefined when they pick none. */
export async function pickHistoryFile(): Promise<PickedFile | undefined> {
  const result = await getDocumentAsync({
    type: ['application/json', 'text/plain', '*/*'],
    copyToCacheDirectory: true,
  });
  if (result.canceled || !result.assets?.[0]) return undefined;
  const asset = result.assets[0];
  // Refused before it is read into memory; the checks on the text say the same again.
  if (typeof asset.size === 'number' && asset.size > HISTORY_MAX_BYTES) return { isTooLarge: true };
  return { text: await new File(asset.uri).text() };
}

/** Phones draw no picker of their own. */
export const HistoryFileInput = (): ReactElement | null => null;
