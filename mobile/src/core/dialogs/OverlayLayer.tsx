/*
 * Turns an overlay host's snapshot into what the user sees: sheets as modals, with dialogs and the
 * snack bar above them. Taps and back gestures are passed to the host, which replaces its snapshot
 * and so triggers the next drawing. Dialogs and snack bar are built as one layer, placed in the
 * outer portal or, while sheets are open, inside the topmost sheet.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, Portal, Snackbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSnapshot } from '../controller';
import { bottomNavigationHeight } from '../theme/componentStyles';
import { AppDialog } from './AppDialog';
import { DialogModal } from './DialogModal';
import { toastDurationMs, type OverlayHost, type SheetEntry } from './OverlayHost';

/** The share of the screen height a `page` sheet takes. */
export const sheetHeightRatio = 0.88;

/**
 * The body is keyed by the sheet's version, so a rebuild, say from 0 to 1, mounts it anew and
 * drops the state it held, while the header stays.
 */
function Sheet({ host, sheet, children }: { host: OverlayHost; sheet: SheetEntry; children: ReactNode }) {
  // Follows rotation and resizing: a window 800 high gives a sheet of 704.
  const { height } = useWindowDimensions();
  const theme = useTheme();
  const controls = host.sheetControls(sheet.id);
  return (
    <DialogModal transparent animationType="slide" visible onRequestClose={controls.close} title={sheet.title}>
      {/* A modal sheet covers the root portal, so what opens above it is drawn inside it. */}
      <Portal.Host>
        <View style={styles.sheetBackdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={controls.close} accessibilityRole="button" accessibilityLabel="閉じる" />
          <View style={[styles.sheet, { height: height * sheetHeightRatio, backgroundColor: theme.colors.background }]}>
            <Appbar.Header statusBarHeight={0} style={{ backgroundColor: theme.colors.primary }}>
              <Appbar.Content title={sheet.title} titleStyle={[styles.sheetTitle, { color: theme.colors.onPrimary }]} />
              <Appbar.Action icon="close" color={theme.colors.onPrimary} onPress={controls.close} accessibilityLabel="閉じる" />
            </Appbar.Header>
            <View style={styles.sheetBody} key={sheet.version}>
              {sheet.builder(controls)}
            </View>
          </View>
        </View>
        {children}
      </Portal.Host>
    </DialogModal>
  );
}

/** Draws the dialogs, sheets and snack bar of an overlay host above the routes. */
export function OverlayLayer({ host }: { host: OverlayHost }) {
  // A closing dialog stays in the list with `visible` false until the host's timer removes it,
  // which leaves its exit transition time to play.
  const { dialogs, sheets, toast } = useSnapshot(host);
  const { bottom } = useSafeAreaInsets();
  // The toast's id as key gives each toast a snack bar of its own, so a new one starts its full
  // time even while another shows. Dismissing passes the id that was drawn, so a late call cannot
  // remove a newer toast.
  const above = (
    <Portal>
      {dialogs.map((entry) => (
        <AppDialog
          key={entry.id}
          visible={entry.visible}
          dismissable={entry.dismissable}
          onDismiss={() => host.dismiss(entry.id)}
          style={styles.dialog}
        >
          {entry.render(entry.close)}
        </AppDialog>
      ))}
      <Snackbar
        key={toast?.id ?? 0}
        visible={toast !== null}
        duration={toastDurationMs}
        onDismiss={() => toast && host.dismissToast(toast.id)}
        // Above the bottom navigation of either side, which it would otherwise cover for its four seconds.
        wrapperStyle={{ bottom: bottomNavigationHeight + bottom }}
      >
        {toast?.text ?? ''}
      </Snackbar>
    </Portal>
  );
  if (sheets.length === 0) return above;
  // Sheets come in opening order, so the last lies on top and is the only one given the layer;
  // handing it to each would draw every dialog several times.
  return (
    <Portal>
      {sheets.map((sheet, index) => (
        <Sheet key={sheet.id} host={host} sheet={sheet}>
          {index === sheets.length - 1 ? above : null}
        </Sheet>
      ))}
    </Portal>
  );
}

/**
 * The sheet hides its overflow so that the coloured header follows the rounded corners. A dialog
 * takes 92% of the width up to 480: 368 in a parent 400 wide.
 */
const styles = StyleSheet.create({
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(21, 25, 28, 0.45)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  sheetTitle: { fontSize: 17, fontWeight: '500', letterSpacing: 1.2 },
  sheetBody: { flex: 1 },
  dialog: { maxWidth: 480, width: '92%', alignSelf: 'center' },
});
