import { Children, cloneElement, Fragment, isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, useTheme } from 'react-native-paper';

export interface AppDialogProps {
  visible: boolean;
  onDismiss: () => void;
  /** False keeps the dialog up against a tap on the backdrop and the back gesture. */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const dialogElevation = 24;

/**
 * Paper's Material 3 dialog on Paper's modal, whose backdrop is named in Japanese: Paper's own dialog
 * offers no way to rename the backdrop it labels "Close modal".
 */
export function AppDialog({ visible, onDismiss, dismissable = true, style, children }: AppDialogProps) {
  const theme = useTheme();
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      overlayAccessibilityLabel="閉じる"
      contentContainerStyle={[
        { borderRadius: 7 * theme.roundness, backgroundColor: theme.colors.elevation.level3 },
        styles.container,
        style,
      ]}
    >
      {Children.toArray(children).map((child, index) => (index === 0 ? withTopSpacing(child) : child))}
    </Modal>
  );
}

/** The dialog's first element gets the top spacing; a fragment passes it on to its own first child. */
function withTopSpacing(node: ReactNode): ReactNode {
  if (!isValidElement<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>(node)) return node;
  if (node.type === Fragment) {
    const [first, ...rest] = Children.toArray(node.props.children);
    return cloneElement(node, undefined, withTopSpacing(first), ...rest);
  }
  return cloneElement(node, { style: [styles.firstChild, node.props.style] });
}

const styles = StyleSheet.create({
  container: {
    marginHorizontal: 26,
    // Android clips shadows outside the box, so the dialog keeps room for its own.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: dialogElevation,
    justifyContent: 'flex-start',
  },
  firstChild: { marginTop: 24 },
});
