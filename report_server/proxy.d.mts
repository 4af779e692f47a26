// Types of what the TypeScript side (vite.config.ts) takes from proxy.mjs.
import type { IncomingMessage, ServerResponse } from 'node:http';

export function reportPathOf(req: IncomingMessage): string | undefined;
export function forwardToReportServer(
  req: IncomingMessage,
  res: ServerResponse,
  port: number,
  path: string,
): void;
export function passReportRequest(req: IncomingMessage, res: ServerResponse, port: number): boolean;
export function appRequestHook(
  port: number,
): (req: IncomingMessage, res: ServerResponse) => boolean;
