/*
 * Lets the user save the watch history to a file, merge a file back in, or clear it. All three
 * work on the shared watch store: export reads a snapshot, while import and forget change it
 * through apply, and only after the user confirms a question. Outcomes go to one notice, shown
 * under the buttons and announced, each new one replacing the last. The hidden input has to stay
 * mounted, because on the web the picker opens through it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useQuestion } from '@/features/common/useQuestion';
import { defineMessages, useFormatMessage } from '@/i18n';
import { log } from '@/lib/log';
import { theme } from '@/theme';
import { announce } from '@/ui/announce';
import { Button } from '@/ui/Button';
import { ListTitle } from '@/ui/ListTitle';
import { Text } from '@/ui/Text';
import {
  importAdditions,
  readHistoryFile,
  toHistoryFile,
  type HistoryProblem,
} from '@/watch/history';
import { watchStore } from '@/watch/store';

import { HistoryFileInput, pickHistoryFile, saveHistoryFile } from './historyFile';

const messages = defineMessages({
  title: { id: 'wHst01' },
  export: { id: 'wHst02' },
  import: { id: 'wHst03' },
  forget: { id: 'wHst04' },
  forgetTitle: { id: 'wHst05' },
  forgetMessage: { id: 'wHst06' },
  forgetYes: { id: 'wHst07' },
  cancel: { id: 'cNcl01' },
  notHistory: { id: 'wHst08' },
  addQuestion: { id: 'wHst14' },
  nothingToAdd: { id: 'wHst15' },
  imported: { id: 'wHst16' },
  forgotten: { id: 'wHst17' },
  exported: { id: 'wHst19' },
});

// What was wrong with a file, each saying that nothing changed.
const problemMessages = defineMessages({
  notJson: { id: 'wHst09' },
  notHistory: { id: 'wHst10' },
  newerVersion: { id: 'wHst11' },
  tooLarge: { id: 'wHst13' },
  badSeriesEntry: { id: 'wHst12' },
  badEpisodeEntry: { id: 'wHst20' },
});

type Notice = { text: string; detail?: string; isError?: boolean };

/** Export, import and forget the watch history kept on this device. */
export function WatchHistory() {
  const t = useFormatMessage();
  const question = useQuestion();
  const [notice, setNotice] = useState<Notice | undefined>(undefined);

  // The announcement joins both parts with a full stop, so the detail is heard along with the main
  // text.
  const show = (next: Notice) => {
    setNotice(next);
    announce(next.detail ? `${next.text}. ${next.detail}` : next.text);
  };

  const exportHistory = async () => {
    // The snapshot below is taken only after the store has loaded and then settled, in that order.
    await watchStore().load();
    await watchStore().settled();
    const file = toHistoryFile(watchStore().snapshot());
    try {
      // The notice waits for the save to resolve; a rejection goes to the log and leaves the last
      // notice in place.
      await saveHistoryFile(JSON.stringify(file, null, 1));
      show({ text: t(messages.exported) });
    } catch (error) {
      log.error('Watch history export', error);
    }
  };

  const importHistory = async () => {
    const picked = await pickHistoryFile();
    // Nothing picked: the notice and the store stay as they are.
    if (!picked) return;
    // A pick without text was refused for its size, so check stays undefined and is reported below
    // as tooLarge.
    const check = 'text' in picked ? readHistoryFile(picked.text) : undefined;
    if (!check || !check.ok) {
      const problem: HistoryProblem = check && !check.ok ? check.problem : { reason: 'tooLarge' };
      // Entries are counted from 1 for the reader: a bad entry at index 0 is reported as 1.
      const detail =
        problem.reason === 'badEntry'
          ? t(
              problem.list === 'series'
                ? problemMessages.badSeriesEntry
                : problemMessages.badEpisodeEntry,
              { index: problem.index + 1 },
            )
          : t(problemMessages[problem.reason]);
      show({
        text: t(messages.notHistory),
        detail,
        isError: true,
      });
      return;
    }
    await watchStore().load();
    // The file is compared with what the store already holds, which is why the load has to finish
    // first.
    const additions = importAdditions(watchStore().snapshot(), check.snapshot);
    // A series counts once however many entries name it: a follow of series 5 with marks for 5, 5
    // and 7 gives 2 series and 3 episodes.
    const series = new Set([
      ...additions.follows.map((f) => f.seriesId),
      ...additions.marks.map((m) => m.seriesId),
    ]).size;
    // Each follow and each mark adds its series to the set, so zero means both lists are empty.
    if (series === 0) {
      show({ text: t(messages.nothingToAdd) });
      return;
    }
    question.ask({
      title: t(messages.addQuestion, { series, episodes: additions.marks.length }),
      choices: [
        { label: t(messages.cancel), testID: 'import-cancel', style: 'cancel' },
        {
          label: t(messages.import),
          testID: 'import-confirm',
          // The import changes the store only on this press. Follows and marks go in one apply
          // call, and the notice waits for it to resolve.
          onPress: () =>
            void watchStore()
              .apply({ follow: additions.follows, mark: additions.marks })
              .then(() => show({ text: t(messages.imported) }))
              .catch(() => undefined),
        },
      ],
    });
  };

  // Nothing is cleared until the destructive choice is pressed; cancel carries no handler.
  const forget = () =>
    question.ask({
      title: t(messages.forgetTitle),
      message: t(messages.forgetMessage),
      choices: [
        { label: t(messages.cancel), testID: 'forget-cancel', style: 'cancel' },
        {
          label: t(messages.forgetYes),
          testID: 'forget-confirm',
          style: 'destructive',
          onPress: () =>
            void watchStore()
              .apply({ clear: true })
              .then(() => show({ text: t(messages.forgotten) }))
              .catch(() => undefined),
        },
      ],
    });

  return (
    <View testID="watch-history" style={styles.box}>
      <ListTitle icon="eye">{t(messages.title)}</ListTitle>
      <View style={styles.buttons}>
        <Button testID="history-export" size="lg" isRounded onPress={() => void exportHistory()}>
          {t(messages.export)}
        </Button>
        <Button testID="history-import" size="lg" isRounded onPress={() => void importHistory()}>
          {t(messages.import)}
        </Button>
        <Button testID="history-forget" size="lg" isRounded onPress={forget}>
          {t(messages.forget)}
        </Button>
      </View>
      {notice ? (
        <View testID="history-notice" style={styles.notice}>
          <Text variant="lg" style={notice.isError ? styles.error : undefined}>
            {notice.text}
          </Text>
          {notice.detail ? <Text testID="history-notice-detail">{notice.detail}</Text> : null}
        </View>
      ) : null}
      <HistoryFileInput />
      {question.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: theme.space.md },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: theme.space.sm,
    paddingHorizontal: theme.space.marginList,
  },
  notice: { paddingHorizontal: theme.space.marginList, gap: theme.space.xxs },
  error: { color: theme.colors['brand-100'] },
});
