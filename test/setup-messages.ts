import { installMessages } from '../src/core/l10n/message-catalog';
import { laterListenerMessagesAm } from '../src/app/messages/later-listener.am';
import { laterStudioMessagesAm } from '../src/app/messages/later-studio.am';
import { laterTeamsMessagesAm } from '../src/app/messages/later-teams.am';
import { laterListenerMessagesEn } from '../src/app/messages/later-listener.en';
import { laterStudioMessagesEn } from '../src/app/messages/later-studio.en';
import { laterTeamsMessagesEn } from '../src/app/messages/later-teams.en';
import { laterListenerMessagesHdy } from '../src/app/messages/later-listener.hdy';
import { laterStudioMessagesHdy } from '../src/app/messages/later-studio.hdy';
import { laterTeamsMessagesHdy } from '../src/app/messages/later-teams.hdy';
import { startMessagesAm } from '../src/app/messages/start.am';
import { startMessagesEn } from '../src/app/messages/start.en';
import { startMessagesHdy } from '../src/app/messages/start.hdy';

// Tests read every text at once, in every language, as a page does once its texts have arrived.
installMessages('en', 'start', startMessagesEn);
installMessages('am', 'start', startMessagesAm);
installMessages('hdy', 'start', startMessagesHdy);
installMessages('en', 'later', { ...laterListenerMessagesEn, ...laterStudioMessagesEn, ...laterTeamsMessagesEn });
installMessages('am', 'later', { ...laterListenerMessagesAm, ...laterStudioMessagesAm, ...laterTeamsMessagesAm });
installMessages('hdy', 'later', { ...laterListenerMessagesHdy, ...laterStudioMessagesHdy, ...laterTeamsMessagesHdy });
