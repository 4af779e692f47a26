// Types of what the TypeScript side (vite.config.ts) takes from proxy.mjs.
import type { IncomingMessage, ServerResponse } from 'node:http';

type BodyReader = (req: IncomingMessage, limit: number) => Promise<Buffer>;

export function reportPathOf(req: IncomingMessage): string | undefined;
export function forwardToReportServer(
  req: IncomingMessage,
  res: ServerResponse,
  port: number,
  path: string,
  readBody?: BodyReader,
): void;
export function passReportRequest(
  req: IncomingMessage,
  res: ServerResponse,
  port: number,
  readBody?: BodyReader,
): boolean;
/**
 * Call this once and keep the hook, since its body reader is made here with the given limits. When
 * the hook returns false, the request is still the caller's to answer.
 */
export function appRequestHook(
  port: number,
  options?: { bodyLimits?: { bytes?: number; stallMs?: number } },
): (req: IncomingMessage, res: ServerResponse) => boolean;
