// The web: the export is a download, the import a file input the page draws (hidden).
import { createElement, useEffect, type ReactElement } from 'react';

import { HISTORY_MAX_BYTES } from '@/watch/history';

export const HISTORY_FILE_NAME = 'reelbox-watch-history.json';

/** A picked file's text, or that it is too large to read. */
export type PickedFile = { text: string } | { isTooLarge: true };

export async function saveHistoryFile(text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = HISTORY_FILE_NAME;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Long enough for the browser to start the download.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

const INPUT_ID = 'watch-history-file';
let waiting: ((file: PickedFile | undefined) => void) | undefined;

/** Opens the browser's file chooser through the hidden input; undefined when none is picked. */
export function pickHistoryFile(): Promise<PickedFile | undefined> {
  const input = document.getElementById(INPUT_ID) as HTMLInputElement | null;
  if (!input) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    waiting?.(undefined);
    waiting = resolve;
    input.value = '';
    input.click();
  });
}

async function readPicked(input: HTMLInputElement) {
  const file = input.files?.[0];
  const done = waiting;
  waiting = undefined;
  if (!file) return done?.(undefined);
  if (file.size > HISTORY_MAX_BYTES) return done?.({ isTooLarge: true });
  try {
    done?.({ text: await file.text() });
  } catch {
    done?.({ text: '' });
  }
}

/** The hidden file input the import button opens (tests set its files directly). */
export function HistoryFileInput(): ReactElement | null {
  useEffect(() => {
    const input = document.getElementById(INPUT_ID) as HTMLInputElement | null;
    if (!input) return;
    const onChange = () => void readPicked(input);
    const onCancel = () => {
      waiting?.(undefined);
      waiting = undefined;
    };
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    return () => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
    };
  }, []);
  return createElement('input', {
    id: INPUT_ID,
    'data-testid': 'watch-history-input',
    type: 'file',
    accept: 'application/json,.json',
    tabIndex: -1,
    'aria-hidden': true,
    style: { display: 'none' },
  });
}
