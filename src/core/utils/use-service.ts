import { useStore } from 'jotai';
import { readService, type Service } from './store-service';

/** Reads a per-store service inside a component. */
export function useService<T>(service: Service<T>): T {
  return readService(useStore(), service);
}
