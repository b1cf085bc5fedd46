import { StyleSheet, View } from 'react-native';

import { useA11yLabels } from '@/i18n';
import { useModalScreen } from '@/navigation/focusOnNavigate';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';

import type { RouteTarget } from '@/navigation/paths';
import { useGoBack } from '@/navigation/useGoBack';
import { theme } from '@/theme';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { isAndroid } from '@/ui/platform';
import { useKeys } from '@/ui/useKeys';
import { useSafeHeights } from '@/ui/useSafeHeights';

export type ModalLayoutProps = {
  children?: React.ReactNode;
  /** Where the cross leads when the modal was opened directly, with nothing to go back to. */
  fallbackHref?: RouteTarget;
  /** Names the browser tab (and the screen, for readers). */
  title?: string;
};

const CLOSE_SIZE = 30;

/** The frame of the galleries and the trailer player: a dark screen with a cross at the top right. */
export function ModalLayout({ children, fallbackHref, title }: ModalLayoutProps) {
  useDocumentTitle(title);
  const { statusBarHeight } = useSafeHeights();

  // Opened directly by link with nothing to return to, the cross still leads somewhere.
  const close = useGoBack(fallbackHref);
  const labels = useA11yLabels();
  useModalScreen();
  // A modal is the top screen while it is drawn: nothing opens over it.
  useKeys({ Escape: close });

  return (
    <View style={styles.screen}>
      <View testID="modal-body" style={styles.body}>
        {children}
      </View>
      <View
        testID="modal-header"
        pointerEvents="box-none"
        style={[styles.bar, isAndroid && { paddingTop: statusBarHeight }]}
      >
        <Button
          testID="header-close-button"
          accessibilityLabel={labels.close()}
          isCustomChildren
          onPress={close}
          style={styles.close}
        >
          <Icon name="xmark" />
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.behind },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 999,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: theme.colors.behind,
  },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE,
    paddingHorizontal: 0,
    backgroundColor: theme.colors['default-600'],
    marginTop: theme.space.md,
    marginRight: theme.space.md,
    marginBottom: theme.space.md,
  },
  body: { flex: 1, justifyContent: 'center', backgroundColor: theme.colors.behind },
});
