import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';

export function registerEventsRoutes(_api: FastifyInstance, _state: DevState): void {}
