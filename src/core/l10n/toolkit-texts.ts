import type { AppLanguageCode } from './app-language';

/**
 * The standard controls' own texts (dialog buttons, dismiss labels, text-selection menu).
 * There is no Hadiyya set of these: with Hadiyya the controls speak Amharic.
 */
export interface ToolkitTexts {
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly closeButtonLabel: string;
  readonly backButtonTooltip: string;
  readonly modalBarrierDismissLabel: string;
  readonly moreButtonTooltip: string;
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
  readonly searchFieldLabel: string;
}

const en: ToolkitTexts = {
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Cancel',
  closeButtonLabel: 'Close',
  backButtonTooltip: 'Back',
  modalBarrierDismissLabel: 'Dismiss',
  moreButtonTooltip: 'More',
  copyButtonLabel: 'Copy',
  cutButtonLabel: 'Cut',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select all',
  searchFieldLabel: 'Search',
};

const am: ToolkitTexts = {
  okButtonLabel: 'እሺ',
  cancelButtonLabel: 'ይቅር',
  closeButtonLabel: 'ዝጋ',
  backButtonTooltip: 'ተመለስ',
  modalBarrierDismissLabel: 'አሰናብት',
  moreButtonTooltip: 'ተጨማሪ',
  copyButtonLabel: 'ቅዳ',
  cutButtonLabel: 'ቁረጥ',
  pasteButtonLabel: 'ለጥፍ',
  selectAllButtonLabel: 'ሁሉንም ምረጥ',
  searchFieldLabel: 'ፈልግ',
};

/** The language the standard controls speak for an app language. */
export function toolkitLanguageFor(code: AppLanguageCode): 'en' | 'am' {
  return code === 'en' ? 'en' : 'am';
}

export function toolkitTextsFor(code: AppLanguageCode): ToolkitTexts {
  return toolkitLanguageFor(code) === 'en' ? en : am;
}
