import { REPORT_REASONS, type ReportReason } from '@lumidora/contract/publishingTexts';
import { Dialog, List } from 'react-native-paper';

/** "通報理由を選択": the five reasons in their order; dismissing it chooses none. */
export function ReportReasonDialog({ close }: { close: (reason?: ReportReason) => void }) {
  return (
    <>
      <Dialog.Title>通報理由を選択</Dialog.Title>
      <Dialog.Content>
        {REPORT_REASONS.map((reason) => (
          <List.Item key={reason} title={reason} onPress={() => close(reason)} accessibilityRole="button" />
        ))}
      </Dialog.Content>
    </>
  );
}
