import { atom, type PrimitiveAtom } from 'jotai';
import { PlayerState } from '../domain/player-state';

/** The state every player surface watches; one value per store, empty until the player's code has come. */
export const playerStateAtom: PrimitiveAtom<PlayerState> = atom<PlayerState>(PlayerState.initial);
