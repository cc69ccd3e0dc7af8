import { Modal, type AccessibilityRole, type ModalProps } from 'react-native';

export interface DialogModalProps extends Omit<ModalProps, 'aria-label' | 'accessibilityLabel' | 'accessibilityRole' | 'role'> {
  /** The name the dialog is announced by. */
  title: string;
}

// react-native-web withholds `role` while a modal slides in or lies under another yet keeps its aria-modal, and then
// falls back to this older prop; React Native's type of it lacks the web's "dialog", which native modals ignore.
const dialogRoleWhileInactive = 'dialog' as AccessibilityRole;

/** A React Native modal that is a named dialog from its first frame to its last, on top or under another. */
export function DialogModal({ title, ...modalProps }: DialogModalProps) {
  return <Modal {...modalProps} aria-label={title} accessibilityRole={dialogRoleWhileInactive} />;
}
