/* eslint-disable @typescript-eslint/no-require-imports -- an area's code runs the first time it is asked for */
// Every page and sheet that arrives on demand, past the start-up path, in one bundle, but for the areas
// heavy enough to come in bundles of their own (`./load-on-demand`). The start-up path's own pages
// (welcome, onboarding, maintenance) come in small bundles of their own.
// Fetching the bundle runs none of it: each area's code runs when one of its pages or sheets first asks
// for it, so fetching it ahead at idle leaves the page without long tasks.
import type * as Album from '@/features/album/presentation/on-demand';
import type * as Artist from '@/features/artist/presentation/on-demand';
import type * as Downloads from '@/features/downloads/presentation/on-demand';
import type * as Home from '@/features/home/presentation/on-demand';
import type * as LanguageSheet from '@/core/l10n/language-sheet';
import type * as Library from '@/features/library/presentation/on-demand';
import type * as Notifications from '@/features/notifications/presentation/on-demand';
import type * as Player from '@/features/player/presentation/on-demand';
import type * as Playlists from '@/features/playlists/presentation/on-demand';
import type * as Profile from '@/features/profile/presentation/on-demand';
import type * as Search from '@/features/search/presentation/on-demand';
import type * as Shell from '@/features/_shell/on-demand';
import type * as Settings from '@/features/settings/presentation/on-demand';
import type * as Song from '@/features/song/presentation/on-demand';
import type * as Teams from '@/features/teams/presentation/on-demand';

export const areas = {
  get album(): typeof Album {
    return require('@/features/album/presentation/on-demand');
  },
  get artist(): typeof Artist {
    return require('@/features/artist/presentation/on-demand');
  },
  get downloads(): typeof Downloads {
    return require('@/features/downloads/presentation/on-demand');
  },
  get home(): typeof Home {
    return require('@/features/home/presentation/on-demand');
  },
  get languageSheet(): typeof LanguageSheet {
    return require('@/core/l10n/language-sheet');
  },
  get library(): typeof Library {
    return require('@/features/library/presentation/on-demand');
  },
  get notifications(): typeof Notifications {
    return require('@/features/notifications/presentation/on-demand');
  },
  get player(): typeof Player {
    return require('@/features/player/presentation/on-demand');
  },
  get playlists(): typeof Playlists {
    return require('@/features/playlists/presentation/on-demand');
  },
  get profile(): typeof Profile {
    return require('@/features/profile/presentation/on-demand');
  },
  get search(): typeof Search {
    return require('@/features/search/presentation/on-demand');
  },
  get settings(): typeof Settings {
    return require('@/features/settings/presentation/on-demand');
  },
  get shell(): typeof Shell {
    return require('@/features/_shell/on-demand');
  },
  get song(): typeof Song {
    return require('@/features/song/presentation/on-demand');
  },
  get teams(): typeof Teams {
    return require('@/features/teams/presentation/on-demand');
  },
};
