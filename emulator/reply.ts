/*
 * Builds the replies the server sends, as JSON values or raw content, and converts between them
 * and errors: a bad body becomes an EmulatorError, and an EmulatorError becomes the platform's
 * error body.
 */
import { EmulatorError } from './types';

export type Reply =
  { status: number; json: unknown } | { status: number; raw: Buffer | string; contentType: string };

export const json = (status: number, value: unknown): Reply => ({ status, json: value });

// The platform's error body.
export const errorReply = (status: number, errorMessage: string, errorCode: string): Reply =>
  json(status, { errorMessage, errorCode });

export function replyForError(error: unknown): Reply {
  if (error instanceof EmulatorError) return errorReply(error.status, error.message, error.code);
  // Anything else is unexpected and carries no status or code to answer with.
  throw error;
}

export function parseJsonBody(body: Buffer | null): unknown {
  const text = body?.toString('utf8') ?? '';
  try {
    return JSON.parse(text);
  } catch {
    throw new EmulatorError(400, 'The request body is not valid JSON', 'WRONG_PARAMETER');
  }
}
