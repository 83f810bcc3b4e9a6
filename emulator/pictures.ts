/*
 * Finds the picture file for a request path and its content type. Each segment is decoded and
 * checked by itself, then the joined path is tested twice against the pictures folder, first as
 * text and then with links resolved. A refused path and a missing file both give null, so a caller
 * cannot tell them apart.
 */
import { promises as fs } from 'fs';
import path from 'path';

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

export interface Picture {
  file: string;
  contentType: string;
}

/**
 * The separator keeps a folder named pictures-old from counting as inside pictures.
 */
const isInside = (dir: string, file: string): boolean => file.startsWith(dir + path.sep);

function decodeSegment(segment: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    return null;
  }
  if (decoded === '' || decoded === '.' || decoded === '..') return null;
  // Tested after decoding, since a%2Fb holds no slash until then.
  if (/[/\\\0]/.test(decoded)) return null;
  return decoded;
}

// Maps the still-encoded rest of /pictures/<Merchant>/<file> to a file under
// <customDir>/<Merchant>/pictures, or null. The address comes from outside, so the result is
// checked to stay inside that folder, also after following links.
export async function findPicture(customDir: string, rawPath: string): Promise<Picture | null> {
  const segments = rawPath.split('/').map(decodeSegment);
  if (segments.length < 2 || segments.some((s) => s === null)) return null;
  const [merchant, ...rest] = segments as string[];
  const contentType = CONTENT_TYPES[path.extname(rest[rest.length - 1]).toLowerCase()];
  if (!contentType) return null;

  const root = path.resolve(customDir);
  const dir = path.resolve(root, merchant, 'pictures');
  const file = path.resolve(dir, ...rest);
  if (!isInside(root, dir) || !isInside(dir, file)) return null;
  try {
    const [realDir, realFile] = await Promise.all([fs.realpath(dir), fs.realpath(file)]);
    if (!isInside(realDir, realFile)) return null;
    if (!(await fs.stat(realFile)).isFile()) return null;
    return { file: realFile, contentType };
  } catch {
    return null;
  }
}
