import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import type { Db } from './db/connection.js';
import type { Settings } from './settings.js';
import { formatDate, formatDateTime } from './domain/time.js';
import { ApiError, badRequest, tooManyRequests } from './errors.js';
import { MSG } from './messages.js';

interface FileKind {
  mime: string;
  ext: string;
}

/**
 * One file part of a multipart body, already on disk in the upload folder's incoming area: it was typed by its
 * first bytes and measured while it streamed in, never held in memory. Stored with `saveUploads`; a file that is
 * not stored is removed when the request ends.
 */
export class UploadedFile {
  constructor(
    readonly fieldname: string,
    readonly filename: string,
    readonly tempPath: string,
    readonly size: number,
    readonly kind: FileKind,
  ) {}
}

/** The file parts of a multipart body, in the order they were sent. */
export function uploadedFiles(body: unknown): UploadedFile[] {
  if (!body || typeof body !== 'object') return [];
  return Object.values(body)
    .flat()
    .filter((value): value is UploadedFile => value instanceof UploadedFile);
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

/** Enough of a file's start to tell its kind. */
const SNIFF_BYTES = 12;

/** What one request has received so far: its temporary files (removed when it ends) and their bytes. */
interface Incoming {
  files: Set<string>;
  bytes: number;
}

const incomingOf = new WeakMap<FastifyRequest, Incoming>();

function incoming(request: FastifyRequest): Incoming {
  let state = incomingOf.get(request);
  if (!state) incomingOf.set(request, (state = { files: new Set(), bytes: 0 }));
  return state;
}

/**
 * Passes a file through while it is counted against the request's limit and typed by its first bytes; fails the
 * stream (so nothing more is read) as soon as either check does.
 */
class CheckedStream extends Transform {
  private head = Buffer.alloc(0);
  kind: FileKind | null = null;
  size = 0;

  constructor(
    private readonly state: Incoming,
    private readonly requestMaxBytes: number,
  ) {
    super();
  }

  _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.size += chunk.length;
    this.state.bytes += chunk.length;
    if (this.state.bytes > this.requestMaxBytes) return done(badRequest(MSG.uploadRequestTooLarge));
    if (!this.kind) {
      this.head = Buffer.concat([this.head, chunk]).subarray(0, SNIFF_BYTES);
      if (this.head.length >= SNIFF_BYTES || this.head.length === this.size) {
        this.kind = detectFileKind(this.head);
        if (!this.kind && this.head.length >= SNIFF_BYTES) return done(badRequest(MSG.uploadBadType));
      }
    }
    done(null, chunk);
  }

  _flush(done: TransformCallback): void {
    this.kind ??= detectFileKind(this.head);
    done(this.kind ? null : badRequest(MSG.uploadBadType));
  }
}

const incomingDir = (settings: Settings) => path.join(settings.uploadDir, '.incoming');

/**
 * The multipart body reader's file handler: streams one file part into a temporary file, checking its type and
 * the size limits on the way. A refused part fails the whole request, which then stores nothing.
 */
export async function receiveFilePart(request: FastifyRequest, part: MultipartFile, settings: Settings) {
  const state = incoming(request);
  await fs.mkdir(incomingDir(settings), { recursive: true });
  const tempPath = path.join(incomingDir(settings), randomUUID());
  state.files.add(tempPath);
  const checked = new CheckedStream(state, settings.uploadMaxRequestBytes);
  try {
    await pipeline(part.file, checked, createWriteStream(tempPath, { flags: 'wx' }));
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw badRequest(MSG.uploadTooLarge);
    throw error;
  }
  if (part.file.truncated) throw badRequest(MSG.uploadTooLarge);
  return new UploadedFile(part.fieldname, part.filename, tempPath, checked.size, checked.kind!);
}

/** Removes what a request received and did not store; runs when every request ends, refused ones too. */
export function registerUploadCleanup(app: FastifyInstance): void {
  app.addHook('onResponse', async (request) => {
    const state = incomingOf.get(request);
    if (!state) return;
    await Promise.all([...state.files].map((file) => fs.rm(file, { force: true })));
  });
}

/**
 * Route options for an endpoint that takes at most `files` files in one request; a request with more is refused
 * before the extra files are read.
 */
export const takesFiles = (files: number) => ({ multipartOptions: { limits: { files } } });

export interface SavedFile {
  id: number;
  url: string;
}

/** Refuses (429) files that would take the owner past the day's upload allowance. */
async function checkDailyAllowance(db: Db, settings: Settings, ownerId: number, bytes: number): Promise<void> {
  const row = await db
    .selectFrom('stored_files')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('size'), eb.lit(0)).as('bytes'))
    .where('owner_user_id', '=', ownerId)
    .where('created_at', '>=', `${formatDate()} 00:00:00`)
    .executeTakeFirstOrThrow();
  if (Number(row.bytes) + bytes > settings.uploadDailyBytesPerUser) throw tooManyRequests(MSG.uploadDailyCap);
}

/**
 * Stores received files for their owner under generated names in the upload folder, all of them or none;
 * answers each one's record id and its address under /media/. Shared by the upload endpoints, avatars, chat
 * pictures and the other forms that take files.
 */
export async function saveUploads(
  db: Db,
  settings: Settings,
  ownerId: number,
  files: UploadedFile[],
): Promise<SavedFile[]> {
  await checkDailyAllowance(
    db,
    settings,
    ownerId,
    files.reduce((sum, file) => sum + file.size, 0),
  );
  const saved: SavedFile[] = [];
  for (const file of files) {
    const name = `${randomUUID().replace(/-/g, '')}.${file.kind.ext}`;
    await fs.rename(file.tempPath, path.join(settings.uploadDir, name));
    const url = `/media/${name}`;
    const row = await db
      .insertInto('stored_files')
      .values({
        owner_user_id: ownerId,
        name,
        url,
        mime: file.kind.mime,
        size: file.size,
        created_at: formatDateTime(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    saved.push({ id: row.id, url });
  }
  return saved;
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
