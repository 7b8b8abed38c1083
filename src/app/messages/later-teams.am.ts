/*
 * Joins the two `am` teams tables into the last part of the `later` group.
 */
import { teamsMessagesAm } from '@/features/teams/messages/teams.am';
import { teamsAdminMessagesAm } from '@/features/teams/messages/teams-admin.am';
import type { LaterTeamsMessages } from './groups';

export const laterTeamsMessagesAm: LaterTeamsMessages = {
  ...teamsMessagesAm,
  ...teamsAdminMessagesAm,
};
