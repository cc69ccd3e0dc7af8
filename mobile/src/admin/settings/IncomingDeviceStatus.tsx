import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { PremiumDivider } from '../../core/theme/PremiumComponents';
import { palette } from '../../core/theme/palette';
import { adminStyles, Note } from '../widgets/AdminWidgets';
import { checkTimeLine, deliveryLine, deviceHeading, diagnosticsLines, type IncomingDevice } from './incomingDevice';

/** One staff phone: how far the last customer call got, when that was known, and the phone's own report. */
export function IncomingDeviceStatus({ device }: { device: IncomingDevice }) {
  const checked = checkTimeLine(device);
  return (
    <View style={styles.card} testID="incoming-device">
      <Text variant="titleSmall" style={adminStyles.bold}>
        {deviceHeading(device.installationId)}
      </Text>
      <Text variant="bodyMedium" style={styles.delivery}>
        {deliveryLine(device)}
      </Text>
      {checked ? <Note>{checked}</Note> : null}
      <PremiumDivider style={styles.divider} />
      {diagnosticsLines(device.diagnostics).map((line) => (
        <Note key={line}>{line}</Note>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 4, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: palette.hairline, backgroundColor: palette.paper },
  delivery: { color: palette.ink, fontWeight: '600' },
  divider: { marginVertical: 4 },
});
