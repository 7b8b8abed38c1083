import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { clampDay, localMidnight, type DatePicker, type DatePickRequest } from './types';

export type { DatePicker, DatePickRequest } from './types';

/** Android's own date dialog, with its default texts. */
export function createDatePicker(): DatePicker {
  return {
    pickDate(request: DatePickRequest): Promise<Date | undefined> {
      return new Promise((resolve) => {
        DateTimePickerAndroid.open({
          mode: 'date',
          value: localMidnight(request.initial),
          minimumDate: localMidnight(request.first),
          maximumDate: localMidnight(request.last),
          onChange: (event, date) => {
            resolve(event.type === 'set' && date ? clampDay(date, request) : undefined);
          },
        });
      });
    },
  };
}
