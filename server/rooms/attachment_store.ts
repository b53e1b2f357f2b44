/*
 * Takes an attachment from its announcement to a stored file. `create` checks the announced sizes
 * against the limits and quotas and gives out an id, `writeChunk` and `writeThumb` bring the
 * bytes, and `take` turns the complete upload into a file that `find` looks up. An upload sits in
 * `uploads` until it is taken, then its record moves to `files`, with `thumbs` leading from a
 * thumbnail's id to the same record. These maps live in memory only, so what is on disk can be
 * found only through the instance that wrote it. Refusals are thrown as `AttachmentError`.
 */
import { createHash, type Hash, randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { appendFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { WireLimits, type UploadRequest } from "../../src/shared_wire/room_wire";
import { WireCodes } from "../../src/shared_wire/result_codes";
import { imageSize } from "./image_size";

/** A refusal with the code the client should see. */
export class AttachmentError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** A chat attachment kept on disk for the life of its room. */
export interface StoredFile {
  readonly fileId: string;
  readonly roomUuid: string;
  readonly ownerUuid: string;
  readonly displayName: string;
  /**
   * Lower case and without the dot; null when the name has none.
   */
  readonly extension: string | null;
  readonly size: number;
  readonly md5: string;
  /**
   * Null for anything not sent as an image, and for an image whose dimensions could not be read,
   * which `take` refuses.
   */
  readonly width: number | null;
  readonly height: number | null;
  readonly path: string;
  /** The thumbnail of an image, when one came along. */
  readonly thumb: { fileId: string; path: string; size: number } | null;
}

interface PendingUpload {
  uploadId: string;
  request: UploadRequest;
  ownerUuid: string;
  path: string;
  /**
   * Bytes appended so far, which is also the offset the next chunk must carry.
   */
  received: number;
  /**
   * Fed chunk by chunk, so the file need not be read again. Its digest can be taken only once.
   */
  hash: Hash;
  /**
   * The start of the first chunk, at most 64 KiB, from which an image's dimensions are read at the
   * end.
   */
  head: Uint8Array | null;
  /**
   * True while an append is running; it holds off a second chunk and expiry.
   */
  writing: boolean;
  thumb: { path: string; size: number } | null;
  createdAt: number;
  /**
   * Set once, when all announced bytes are here. The upload still waits in `uploads` for `take`.
   */
  done: StoredFile | null;
}

export const kImageExtensions: ReadonlySet<string> = new Set(["png", "jpg", "jpeg", "bmp", "gif", "webp"]);

/** Only the last path segment of a name, without control characters, at most 255 characters. */
export function safeDisplayName(name: string): string {
  // Splits at both kinds of slash, whatever system the client runs on: "pics/a.png" gives "a.png",
  // while "pics/" leaves nothing and becomes "file".
  const base = name.split(/[\\/]/).pop() ?? "";
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, "").trim();
  return (clean.length > 0 ? clean : "file").slice(0, 255);
}

export function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf(".");
  // The dot must have something on both sides: "Photo.JPG" gives "jpg" and "a.tar.gz" gives "gz",
  // but ".png" and "a." give null.
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : null;
}

/**
 * 128 random bits as 32 hex characters, which also serve as a file name.
 */
const newId = () => randomBytes(16).toString("hex");

/** What one member, and one room, may keep of attachments (finished and on their way). */
export interface AttachmentQuota {
  /**
   * Counted per room: the same member starts from zero in another one.
   */
  memberBytes: number;
  memberFiles: number;
  roomBytes: number;
  roomFiles: number;
}

export const defaultAttachmentQuota: AttachmentQuota = {
  memberBytes: 500 * 1024 * 1024,
  memberFiles: 200,
  roomBytes: 2 * 1024 * 1024 * 1024,
  roomFiles: 2000,
};

/**
 * Rounds down to whole units of 1024 * 1024 bytes, so 2 GiB reads "2048 MB" and 1,572,864 bytes
 * read "1 MB".
 */
const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${Math.floor(bytes / (1024 * 1024))} MB` : `${bytes} bytes`;

export interface AttachmentStoreOptions {
  now?: () => number;
  /** How long an upload may take before it is given up. */
  uploadTtlMs?: number;
  quota?: Partial<AttachmentQuota>;
}

/**
 * Uploads in chunks and the files they become, in a folder of the server's own (names on disk
 * are ids, never the client's names). Files are removed with their room.
 */
export class AttachmentStore {
  private readonly dir: string;
  private readonly uploads = new Map<string, PendingUpload>();
  private readonly files = new Map<string, StoredFile>();
  /**
   * Keyed by the thumbnail's id, but holds the record of the whole file it belongs to.
   */
  private readonly thumbs = new Map<string, StoredFile>();
  private readonly now: () => number;
  private readonly uploadTtlMs: number;
  private readonly quota: AttachmentQuota;

  constructor(dir?: string, options: AttachmentStoreOptions = {}) {
    // A folder passed in must already exist, as nothing here creates it; without one, a new
    // temporary folder is made.
    this.dir = dir ?? mkdtempSync(join(tmpdir(), "room-attachments-"));
    this.now = options.now ?? Date.now;
    this.uploadTtlMs = options.uploadTtlMs ?? 10 * 60 * 1000;
    this.quota = { ...defaultAttachmentQuota, ...options.quota };
  }

  /** The refusal of a new upload that would take the member or the room beyond its quota. */
  private overQuota(ownerUuid: string, roomUuid: string, bytes: number): AttachmentError | null {
    // The sums start with the new upload itself, so reaching a quota exactly is allowed: with 199
    // files there, the 200th passes a limit of 200.
    let memberBytes = bytes;
    let memberFiles = 1;
    let roomBytes = bytes;
    let roomFiles = 1;
    const count = (owner: string, room: string, size: number) => {
      if (room !== roomUuid) return;
      roomBytes += size;
      roomFiles++;
      if (owner === ownerUuid) {
        memberBytes += size;
        memberFiles++;
      }
    };
    // A thumbnail adds its bytes but does not count as a file of its own.
    for (const f of this.files.values()) count(f.ownerUuid, f.roomUuid, f.size + (f.thumb?.size ?? 0));
    // Uploads under way count with their announced size, not with what has arrived, so several
    // started together cannot overshoot the quota later. Complete ones not yet taken are counted
    // here as well.
    for (const u of this.uploads.values())
      count(u.ownerUuid, u.request.roomUuid, u.request.size + (u.request.thumbSize ?? 0));
    const q = this.quota;
    const refuse = (msg: string) => new AttachmentError(WireCodes.tooLarge, msg);
    if (memberFiles > q.memberFiles)
      return refuse(`A member may send at most ${q.memberFiles} attachments in a room`);
    if (memberBytes > q.memberBytes)
      return refuse(`A member's attachments in a room may hold at most ${sizeText(q.memberBytes)}`);
    if (roomFiles > q.roomFiles) return refuse(`A room may hold at most ${q.roomFiles} attachments`);
    if (roomBytes > q.roomBytes)
      return refuse(`A room's attachments may hold at most ${sizeText(q.roomBytes)}`);
    return null;
  }

  create(ownerUuid: string, request: UploadRequest): { uploadId: string; chunkBytes: number } {
    // Comes first so that uploads given up long ago no longer weigh on the quota below. Nothing
    // else calls it, so stale uploads stay until someone starts a new one.
    this.expire();
    const limit = request.kind === "image" ? WireLimits.imageBytes : WireLimits.fileBytes;
    if (request.size > limit) {
      throw new AttachmentError(
        WireCodes.tooLarge,
        request.kind === "image" ? "Images may hold at most 20 MB" : "Files may hold at most 200 MB",
      );
    }
    const name = safeDisplayName(request.name);
    // Judges the cleaned name only; whether the bytes are an image shows in `take`.
    if (request.kind === "image" && !kImageExtensions.has(extensionOf(name) ?? "")) {
      throw new AttachmentError(WireCodes.badRequest, "Not an image file");
    }
    if (
      request.thumbSize !== null &&
      (request.kind !== "image" || request.thumbSize > WireLimits.thumbBytes)
    ) {
      throw new AttachmentError(WireCodes.badRequest, "Thumbnail not allowed");
    }
    // Nothing is awaited between this check and the `set` below, so two requests cannot both claim
    // the same remaining quota.
    const overQuota = this.overQuota(ownerUuid, request.roomUuid, request.size + (request.thumbSize ?? 0));
    if (overQuota) throw overQuota;
    const uploadId = newId();
    // Nothing is on disk yet; the first chunk's append creates the file at `path`.
    this.uploads.set(uploadId, {
      uploadId,
      request: { ...request, name },
      ownerUuid,
      path: join(this.dir, uploadId),
      received: 0,
      hash: createHash("md5"),
      head: null,
      writing: false,
      thumb: null,
      createdAt: this.now(),
      done: null,
    });
    return { uploadId, chunkBytes: WireLimits.chunkBytes };
  }

  /** The pending upload of this user, or a refusal. */
  private pending(uploadId: string, ownerUuid: string): PendingUpload {
    const upload = this.uploads.get(uploadId);
    // An unknown id and another user's upload get the same answer, so the reply does not tell
    // which ids exist.
    if (!upload || upload.ownerUuid !== ownerUuid)
      throw new AttachmentError(WireCodes.notFound, "No such upload");
    return upload;
  }

  async writeChunk(
    uploadId: string,
    ownerUuid: string,
    offset: number,
    bytes: Uint8Array,
  ): Promise<{ received: number; size: number; complete: boolean }> {
    const upload = this.pending(uploadId, ownerUuid);
    // The flag is tested and set without an await in between, so chunks sent in parallel are
    // refused instead of landing in the file in an arbitrary order.
    if (upload.writing) throw new AttachmentError(WireCodes.conflict, "A chunk is already being written");
    // Chunks must follow each other without gaps or repeats: after 1000 bytes only offset 1000 is
    // accepted. The message names the expected offset.
    if (offset !== upload.received)
      throw new AttachmentError(WireCodes.conflict, `Expected offset ${upload.received}`);
    if (upload.received + bytes.length > upload.request.size) {
      throw new AttachmentError(WireCodes.tooLarge, "More bytes than announced");
    }
    // Only an upload announced with size 0 may send an empty chunk, and it needs one to create its
    // file and complete.
    if (bytes.length === 0 && upload.request.size > 0)
      throw new AttachmentError(WireCodes.badRequest, "Empty chunk");
    upload.writing = true;
    try {
      await appendFile(upload.path, bytes);
    } finally {
      upload.writing = false;
    }
    // Hash, head and count move on only once the append has succeeded, so a failed one leaves
    // `received` where it was.
    upload.hash.update(bytes);
    if (upload.head === null) upload.head = bytes.slice(0, 64 * 1024);
    upload.received += bytes.length;
    this.finishIfComplete(upload);
    // `complete` can be false with `received` equal to `size`, while an announced thumbnail is
    // still missing.
    return { received: upload.received, size: upload.request.size, complete: this.isComplete(upload) };
  }

  async writeThumb(uploadId: string, ownerUuid: string, bytes: Uint8Array): Promise<void> {
    const upload = this.pending(uploadId, ownerUuid);
    // An upload announced without a thumbnail takes none, and an announced one must match to the
    // byte, since the quota was checked with that size.
    if (upload.request.thumbSize === null || bytes.length !== upload.request.thumbSize) {
      throw new AttachmentError(WireCodes.badRequest, "Thumbnail size differs from the announced one");
    }
    if (upload.thumb !== null) throw new AttachmentError(WireCodes.conflict, "Thumbnail already sent");
    const path = `${upload.path}.thumb`;
    await writeFile(path, bytes);
    upload.thumb = { path, size: bytes.length };
    // The thumbnail may come before, between or after the chunks, so whichever arrives last
    // completes the upload.
    this.finishIfComplete(upload);
  }

  private isComplete(upload: PendingUpload): boolean {
    return upload.done !== null;
  }

  private finishIfComplete(upload: PendingUpload): void {
    // The test of `done` keeps a second call from building another record and digesting the hash
    // again, which would throw.
    if (upload.done || upload.received !== upload.request.size) return;
    if (upload.request.thumbSize !== null && upload.thumb === null) return;
    const request = upload.request;
    // Unreadable dimensions raise no error here; they stay null until `take` acts on them.
    const dims = request.kind === "image" && upload.head ? imageSize(upload.head) : null;
    // The file gets an id of its own, while its path on disk keeps the upload id.
    const fileId = newId();
    const thumb = upload.thumb ? { fileId: newId(), ...upload.thumb } : null;
    upload.done = {
      fileId,
      roomUuid: request.roomUuid,
      ownerUuid: upload.ownerUuid,
      displayName: request.name,
      extension: extensionOf(request.name),
      size: request.size,
      md5: upload.hash.digest("hex"),
      width: dims?.width ?? null,
      height: dims?.height ?? null,
      path: upload.path,
      thumb,
    };
  }

  /**
   * Hands over a complete upload of this user for a message of the room: it becomes a file of the
   * room. An image whose bytes are not an image is refused.
   */
  take(uploadId: string, ownerUuid: string, roomUuid: string, messageUuid: string): StoredFile {
    const upload = this.pending(uploadId, ownerUuid);
    // This refusal and the next leave the upload in place, so its owner can still finish it or
    // take it for the right message.
    if (upload.request.roomUuid !== roomUuid || upload.request.messageUuid !== messageUuid) {
      throw new AttachmentError(WireCodes.badRequest, "The upload belongs to another message");
    }
    const file = upload.done;
    if (!file) throw new AttachmentError(WireCodes.conflict, "The upload is not complete");
    if (upload.request.kind === "image" && file.width === null) {
      // The bytes will not become an image later, so the upload is dropped at once and stops
      // counting against the quota.
      this.discard(upload);
      throw new AttachmentError(WireCodes.badRequest, "Not an image");
    }
    // Both maps change in one go, so the quota counts the file once, and a second `take` with this
    // id finds no upload.
    this.uploads.delete(uploadId);
    this.files.set(file.fileId, file);
    if (file.thumb) this.thumbs.set(file.thumb.fileId, file);
    return file;
  }

  /** A file of a room by id, with the path and size to send (a thumbnail id gives the thumbnail). */
  find(fileId: string): { file: StoredFile; path: string; size: number; name: string } | undefined {
    // Looks across all rooms; `file.roomUuid` tells the caller which one the result belongs to.
    const file = this.files.get(fileId);
    if (file) return { file, path: file.path, size: file.size, name: file.displayName };
    const owner = this.thumbs.get(fileId);
    if (owner?.thumb) {
      return {
        file: owner,
        path: owner.thumb.path,
        size: owner.thumb.size,
        name: `thumb_${owner.displayName}`,
      };
    }
    return undefined;
  }

  /** Forgets and deletes every file and upload of the room. */
  removeRoom(roomUuid: string): void {
    // A Map allows deleting entries while it is being walked.
    for (const [id, file] of this.files) {
      if (file.roomUuid !== roomUuid) continue;
      this.files.delete(id);
      if (file.thumb) this.thumbs.delete(file.thumb.fileId);
      // Not awaited: the file can no longer be found from here on, though its bytes may go a
      // moment later.
      void rm(file.path, { force: true });
      if (file.thumb) void rm(file.thumb.path, { force: true });
    }
    for (const upload of this.uploads.values())
      if (upload.request.roomUuid === roomUuid) this.discard(upload);
  }

  private discard(upload: PendingUpload): void {
    this.uploads.delete(upload.uploadId);
    // `force` matters here, as an upload that never received a chunk has no file to delete.
    void rm(upload.path, { force: true });
    if (upload.thumb) void rm(upload.thumb.path, { force: true });
  }

  private expire(): void {
    const now = this.now();
    for (const upload of this.uploads.values()) {
      // Age counts from `create`, and chunks do not renew it. With the default of ten minutes an
      // upload is kept at 600,000 ms and dropped one millisecond later, even a complete one nobody
      // took. One being written is left for a later pass, so its file is not removed under the
      // append.
      if (now - upload.createdAt > this.uploadTtlMs && !upload.writing) this.discard(upload);
    }
  }

  /** Deletes the whole folder; the store is not used afterwards. */
  close(): void {
    this.uploads.clear();
    this.files.clear();
    this.thumbs.clear();
    // Removes the folder with all it holds, also when it was passed to the constructor, and
    // returns only when that is done.
    rmSync(this.dir, { recursive: true, force: true });
  }
}
