import { atom } from 'jotai';

/** The teams switch of the remote configuration; true while no configuration has arrived. */
export const teamsEnabledProvider = atom<boolean>(true);
