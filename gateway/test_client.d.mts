import type { StandInGateway } from './handler.mjs';

export { parseNumber } from './handler.mjs';

export function standInFetch(current: () => StandInGateway): (url: RequestInfo | URL, init: RequestInit) => Promise<Response>;

export function signedInStandIn(userId?: number): Promise<{
  gateway: StandInGateway;
  call(method: string, data?: unknown): Promise<Record<string, unknown>>;
}>;
