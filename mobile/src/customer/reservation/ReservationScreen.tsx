import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSnapshot } from '../../app/controller';
import type { ShellController } from '../../app/shell/ShellController';
import { palette } from '../../app/theme/palette';
import { PremiumButton } from '../../app/theme/PremiumComponents';
import { PinkButton } from '../shared/PinkButton';
import { DateTimeStep } from './DateTimeStep';
import { ConfirmStep, DetailsStep, DoneStep } from './ReviewSteps';
import { StepBar } from './StepBar';

function StepBody({ shell, step }: { shell: ShellController; step: number }) {
  if (step === 0) return <DateTimeStep shell={shell} />;
  if (step === 1) return <DetailsStep shell={shell} />;
  if (step === 2) return <ConfirmStep shell={shell} />;
  return <DoneStep />;
}

/** The reservation form in four steps; its fields live in the shell's form, so they survive switching screens. */
export function ReservationScreen({ shell }: { shell: ShellController }) {
  const form = shell.reservationForm;
  // Subscribed for the busy flag, which disables the main button.
  useSnapshot(shell);
  const { reservationStep, reservedEvent } = useSnapshot(form);
  const button = form.mainButton;
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <StepBar step={reservationStep} />
      {reservedEvent ? (
        <View>
          <Text style={styles.eventTitle}>{`企画：${reservedEvent.title}`}</Text>
          <Text style={styles.eventWhen}>{`${reservedEvent.eventDate} ${reservedEvent.eventTime}`}</Text>
        </View>
      ) : null}
      <StepBody shell={shell} step={reservationStep} />
      <PinkButton label={button.label} onPress={button.isEnabled ? () => form.pressMain() : undefined} />
      {reservationStep === 1 || reservationStep === 2 ? (
        <PremiumButton kind="text" style={styles.back} onPress={() => form.back()}>
          戻る
        </PremiumButton>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: palette.paper },
  content: { padding: 18, gap: 18, paddingBottom: 28 },
  eventTitle: { fontSize: 16, fontWeight: '700', color: palette.ink },
  eventWhen: { fontSize: 14, color: palette.mutedInk },
  back: { alignSelf: 'center' },
});
