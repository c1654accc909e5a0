import type { IncomingMessage, ServerResponse } from 'node:http';

export type Middleware = (req: IncomingMessage, res: ServerResponse, next?: () => void) => Promise<void>;

export interface StandInGateway {
  db: Record<string, unknown>;
  /**
   * `status` is the HTTP status; a refusal's code is in the body, so an unknown method gives 200
   * with code 404 inside.
   */
  answer(envelope: unknown, authorization?: string): Promise<{ status: number; body: unknown }>;
  debug(action: string): { ok: boolean };
  /** Every method the stand-in answers, by name. */
  methods: Map<string, unknown>;
  sessionFor(authorization?: string): { userId: unknown; issuedAt: number } | undefined;
  needsToken(method: string): boolean;
  /** The stand-in's log line (silent unless created with `log`). */
  say(...parts: unknown[]): void;
}

export function createGateway(options?: { log?: boolean }): Promise<StandInGateway>;
export function createStandIn(options?: { log?: boolean; gateway?: StandInGateway; testControls?: boolean }): {
  gateway: Promise<StandInGateway>;
  api: Middleware;
  files: Middleware;
};

export function parseEnvelope(raw: string, options?: { lossless?: boolean }): Record<string, unknown>;
/**
 * "42" gives 42, while "9007199254740993" is beyond the safe integers and gives a bigint.
 */
export function parseNumber(text: string): number | bigint;
