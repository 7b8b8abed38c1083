import { defineService } from '@/core/utils/store-service';
import type { DatePicker } from './types';

/** The date picker of this store; tests put an `InMemoryDatePicker` in its place. Loaded on first use. */
export const datePickerProvider = defineService<DatePicker>('datePicker', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const port = require('./index') as typeof import('./index');
  return port.createDatePicker();
});
