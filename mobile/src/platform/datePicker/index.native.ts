import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { localDateToDay, localRange } from './days';
import { iosDatePickerRequests } from './iosDatePickerRequests';
import type { DatePicker } from './types';

// Android has a dialog of its own; iOS draws its inline calendar in the host the app mounts once.
const nativeDatePicker = {
  pickDay(range) {
    if (Platform.OS !== 'android') return iosDatePickerRequests.request(range);
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        ...localRange(range),
        mode: 'date',
        onValueChange: (_event, date) => resolve(localDateToDay(date)),
        onDismiss: () => resolve(null),
      });
    });
  },
} satisfies DatePicker;

export default nativeDatePicker;
