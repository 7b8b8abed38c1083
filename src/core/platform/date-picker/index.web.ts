import { createElement } from 'react';
import { showAppDialog } from '@/core/widgets/app-sheet';
import type { DatePicker, DatePickRequest } from './types';
import { DateDialog } from './web-date-dialog';

export type { DatePicker, DatePickRequest } from './types';

// A plain .ts file: Metro looks for "index.web.ts" before it would reach "index.web.tsx" after "index.ts".

/** The browser build: a dialog around the browser's date input. */
export function createDatePicker(): DatePicker {
  return {
    pickDate(request: DatePickRequest): Promise<Date | undefined> {
      return showAppDialog<Date>((close) => createElement(DateDialog, { request, close }), { testID: 'date-picker' });
    },
  };
}
