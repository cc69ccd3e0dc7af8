import { dayTimeLabel } from '@lumidora/contract/japanDay';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSnapshot } from '../../core/controller';
import type { CustomerMemberView } from '../../core/state';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import { PinkButton } from '../shared/PinkButton';
import { DateTimeStep, type DateTimeStepProps } from './DateTimeStep';
import type { ReservationStep } from './reservationRules';
import { ConfirmStep, DetailsStep, DoneStep } from './ReviewSteps';
import { StepBar } from './StepBar';

export interface ReservationScreenProps extends DateTimeStepProps {
  member: CustomerMemberView;
  /** The shell's busy flag: an action or this request runs. */
  isBusy: boolean;
  /** "本名・連絡先などを入力（任意）". */
  onEditProfile: () => void;
}

function StepBody({ step, ...props }: ReservationScreenProps & { step: ReservationStep }) {
  if (step === 'dateTime') return <DateTimeStep form={props.form} loader={props.loader} slotRefreshKey={props.slotRefreshKey} />;
  if (step === 'details') return <DetailsStep member={props.member} onEditProfile={props.onEditProfile} />;
  if (step === 'confirm') return <ConfirmStep form={props.form} member={props.member} />;
  return <DoneStep />;
}

/** The reservation form in four steps; its fields live in the form, so they survive switching screens. */
export function ReservationScreen(props: ReservationScreenProps) {
  const { form, isBusy } = props;
  const { reservationStep, reservedEvent } = useSnapshot(form);
  const button = form.mainButtonWhile(isBusy);
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <StepBar step={reservationStep} />
      {reservedEvent ? (
        <View>
          <Text style={styles.eventTitle}>{`企画：${reservedEvent.title}`}</Text>
          <Text style={styles.eventWhen}>{dayTimeLabel(reservedEvent.eventDate, reservedEvent.eventTime)}</Text>
        </View>
      ) : null}
      <StepBody {...props} step={reservationStep} />
      <PinkButton label={button.label} onPress={button.isEnabled ? () => form.pressMain() : undefined} />
      {form.canGoBack ? (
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
