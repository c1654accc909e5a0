import type { StandInGateway } from './handler.mjs';

export function startServer(options?: { port?: number; host?: string; staticDir?: string; log?: boolean; testControls?: boolean }): Promise<{
  url: string;
  gateway: StandInGateway;
  close(): Promise<void>;
}>;

export class PortInUse extends Error {
  constructor(host: string, port: number);
}
