import { installMessages } from '../src/core/l10n/message-catalog';
import { laterMessagesAm } from '../src/app/messages/later.am';
import { laterMessagesEn } from '../src/app/messages/later.en';
import { laterMessagesHdy } from '../src/app/messages/later.hdy';
import { startMessagesAm } from '../src/app/messages/start.am';
import { startMessagesEn } from '../src/app/messages/start.en';
import { startMessagesHdy } from '../src/app/messages/start.hdy';

// Tests read every text at once, in every language, as a page does once its texts have arrived.
installMessages('en', 'start', startMessagesEn);
installMessages('am', 'start', startMessagesAm);
installMessages('hdy', 'start', startMessagesHdy);
installMessages('en', 'later', laterMessagesEn);
installMessages('am', 'later', laterMessagesAm);
installMessages('hdy', 'later', laterMessagesHdy);
