// The system clipboard. expo-clipboard serves every platform (on the web through the Clipboard API,
// with the old copy command as its fallback).
import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; rejects when the platform refuses it. */
export async function copyText(text: string): Promise<void> {
  const copied = await Clipboard.setStringAsync(text);
  if (copied === false) throw new Error('The clipboard did not take the text');
}
