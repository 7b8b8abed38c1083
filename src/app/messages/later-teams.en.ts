/*
 * Joins the two `en` teams tables into the last part of the `later` group.
 */
import { teamsMessagesEn } from '@/features/teams/messages/teams.en';
import { teamsAdminMessagesEn } from '@/features/teams/messages/teams-admin.en';
import type { LaterTeamsMessages } from './groups';

export const laterTeamsMessagesEn: LaterTeamsMessages = {
  ...teamsMessagesEn,
  ...teamsAdminMessagesEn,
};
