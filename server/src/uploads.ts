import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Db } from './db/connection.js';
import type { Settings } from './settings.js';
import { formatDateTime } from './domain/time.js';
import { badRequest } from './errors.js';
import { MSG } from './messages.js';

/** One file part of a multipart body, read whole (the size limit is enforced while reading). */
export class UploadedFile {
  constructor(
    readonly fieldname: string,
    readonly filename: string,
    readonly data: Buffer,
  ) {}
}

/** The file parts of a multipart body, in the order they were sent. */
export function uploadedFiles(body: unknown): UploadedFile[] {
  if (!body || typeof body !== 'object') return [];
  return Object.values(body)
    .flat()
    .filter((value): value is UploadedFile => value instanceof UploadedFile);
}

interface FileKind {
  mime: string;
  ext: string;
}

/** What a file is, by its first bytes; its name and declared type are not believed. */
export function detectFileKind(data: Buffer): FileKind | null {
  const ascii = (start: number, end: number) => data.subarray(start, end).toString('latin1');
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { mime: 'image/png', ext: 'png' };
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return { mime: 'image/gif', ext: 'gif' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { mime: 'image/webp', ext: 'webp' };
  if (ascii(4, 8) === 'ftyp') return { mime: 'video/mp4', ext: 'mp4' };
  return null;
}

/** Refuses (400) a file that may not be stored; answers what it is otherwise. */
export function checkUpload(settings: Settings, data: Buffer): FileKind {
  const kind = detectFileKind(data);
  if (!kind) throw badRequest(MSG.uploadBadType);
  if (data.length > settings.uploadMaxBytes) throw badRequest(MSG.uploadTooLarge);
  return kind;
}

export interface SavedFile {
  id: number;
  url: string;
}

/**
 * Checks and stores one uploaded file for its owner under a generated name in the upload folder; answers its
 * record id and its address under /media/. Refuses (400) anything but JPEG, PNG, GIF, WebP and MP4.
 * Shared by the upload endpoints, avatars and chat pictures.
 */
export async function saveUpload(db: Db, settings: Settings, ownerId: number, data: Buffer): Promise<SavedFile> {
  const kind = checkUpload(settings, data);
  const name = `${randomUUID().replace(/-/g, '')}.${kind.ext}`;
  await fs.mkdir(settings.uploadDir, { recursive: true });
  await fs.writeFile(path.join(settings.uploadDir, name), data, { flag: 'wx' });
  const url = `/media/${name}`;
  const row = await db
    .insertInto('stored_files')
    .values({ owner_user_id: ownerId, name, url, mime: kind.mime, size: data.length, created_at: formatDateTime() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id: row.id, url };
}

/**
 * Whether every address is one of the user's own uploads of that kind ("image/" or "video/"), so a form can
 * name only files its user sent. No addresses: true.
 */
export async function areOwnUploads(db: Db, ownerId: number, urls: string[], mimePrefix: string): Promise<boolean> {
  const wanted = [...new Set(urls)];
  if (wanted.length === 0) return true;
  const rows = await db
    .selectFrom('stored_files')
    .select('url')
    .where('owner_user_id', '=', ownerId)
    .where('url', 'in', wanted)
    .where('mime', 'like', `${mimePrefix}%`)
    .execute();
  return rows.length === wanted.length;
}
