/*
 * Joins the two `hdy` teams tables into the last part of the `later` group.
 */
import { teamsMessagesHdy } from '@/features/teams/messages/teams.hdy';
import { teamsAdminMessagesHdy } from '@/features/teams/messages/teams-admin.hdy';
import type { LaterTeamsMessages } from './groups';

export const laterTeamsMessagesHdy: LaterTeamsMessages = {
  ...teamsMessagesHdy,
  ...teamsAdminMessagesHdy,
};
