// The server's settings: what a ping answers, and how the server may misbehave to show
// each failure path. Read again on every request, so they can change while the app runs.
import { readFile } from 'node:fs/promises';

const DEFAULT_SETTINGS = Object.freeze({ answer: {}, misbehave: {} });

export class SettingsError extends Error {
  constructor(message) {
    super(message);
    this.name = 'SettingsError';
  }
}

function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks the shape of settings; throws SettingsError naming what is wrong. */
export function normaliseSettings(value, where) {
  if (!isObject(value)) throw new SettingsError(`${where} does not hold a JSON object`);
  const answer = value.answer ?? {};
  const misbehave = value.misbehave ?? {};
  if (!isObject(answer)) throw new SettingsError(`${where}: "answer" is not an object`);
  if (!isObject(misbehave)) throw new SettingsError(`${where}: "misbehave" is not an object`);
  return { answer, misbehave };
}

/** The settings file's content; a missing file means the defaults. */
export async function readSettingsFile(path) {
  let text;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    if (error?.code === 'ENOENT') return DEFAULT_SETTINGS;
    throw new SettingsError(`${path} cannot be read: ${error?.message ?? error}`);
  }
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new SettingsError(`${path} is not JSON: ${error.message}`);
  }
  return normaliseSettings(parsed, path);
}

/**
 * What a ping is answered with under `settings`: the status, the body text and how long
 * to wait first, or `drop` to close the connection without an answer.
 */
export function pingReply(settings) {
  const { answer, misbehave } = settings;
  const delayMs = Number.isFinite(misbehave.delayMs) ? Math.max(0, misbehave.delayMs) : 0;
  if (misbehave.drop === true) return { drop: true, delayMs };
  const status = Number.isInteger(misbehave.status) ? misbehave.status : 200;
  if (misbehave.notJson === true) return { status, body: 'this is not JSON', delayMs };
  const body = { ...answer };
  // "wrongType": keys whose value is sent as text instead of its own type.
  const wrong = Array.isArray(misbehave.wrongType) ? misbehave.wrongType : [];
  for (const key of wrong) body[key] = `not a ${typeof (body[key] ?? 0)}`;
  return { status, body: JSON.stringify(body), delayMs };
}
