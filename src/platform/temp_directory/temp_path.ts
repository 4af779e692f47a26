import { InvalidTempPathError } from './contract';

export const TEMP_DIRECTORY_PATH = '/tmp';

/** The start of every cut picture's file name: files reserved for one cut each. */
export const CROPPED_IMAGE_PREFIX = 'cropped_image_';

/**
 * The file name inside the temporary directory that `path` addresses. Only
 * "/tmp/<name>" is accepted: the folder is flat, and nothing may escape it.
 */
export function tempFileName(path: string): string {
  const prefix = `${TEMP_DIRECTORY_PATH}/`;
  if (!path.startsWith(prefix)) {
    throw new InvalidTempPathError(`"${path}" is not inside ${TEMP_DIRECTORY_PATH}.`);
  }
  const name = path.slice(prefix.length);
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new InvalidTempPathError(
      `"${path}" does not name a file directly inside ${TEMP_DIRECTORY_PATH}.`,
    );
  }
  return name;
}
