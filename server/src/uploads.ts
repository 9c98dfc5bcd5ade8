import { randomBytes } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ApiRoute, Context } from './api';
import { ApiError } from './envelope';
import { UPLOAD_PATH, uploadUrl } from './orders';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

interface ImageKind {
  ext: string;
  mime: string;
}

/** Recognises an image by its first bytes; the name and declared type of the file count for nothing. */
export function sniffImage(bytes: Buffer): ImageKind | undefined {
  const starts = (signature: number[], offset = 0) =>
    bytes.length >= offset + signature.length &&
    signature.every((byte, index) => bytes[offset + index] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' };
  const ascii = (start: number, end: number) => bytes.subarray(start, end).toString('latin1');
  if (bytes.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) {
    return { ext: 'gif', mime: 'image/gif' };
  }
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return undefined;
}

const NOT_AN_IMAGE = '只能上传图片文件（PNG、JPEG、GIF 或 WebP）';
const TOO_LARGE = '图片不能超过10MB，请压缩后重新上传';

export function uploadRoutes(ctx: Context): ApiRoute[] {
  return [
    {
      method: 'POST',
      path: '/api/v1/cos/upload-file',
      auth: 'required',
      handler: async ({ request, user, origin }) => {
        if (!request.isMultipart())
          throw new ApiError('请以表单文件（multipart/form-data）上传图片');
        let bytes: Buffer | undefined;
        try {
          for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES } })) {
            if (part.type !== 'file') continue;
            if (part.fieldname !== 'file' || bytes !== undefined) {
              await part.toBuffer();
              continue;
            }
            bytes = await part.toBuffer();
          }
        } catch (error) {
          if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
            throw new ApiError(TOO_LARGE, 413);
          }
          throw new ApiError('图片上传中断，请重试');
        }
        if (bytes === undefined || bytes.length === 0) throw new ApiError('请选择要上传的图片');
        const kind = sniffImage(bytes);
        if (kind === undefined) throw new ApiError(NOT_AN_IMAGE, 415);
        const fileName = `${randomBytes(16).toString('hex')}.${kind.ext}`;
        const filePath = path.join(ctx.uploadsDir, fileName);
        await writeFile(filePath, bytes, { flag: 'wx' });
        try {
          ctx.db
            .prepare(
              'INSERT INTO uploads (user_id, file_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
            )
            .run(user.id, fileName, kind.mime, bytes.length, Date.now());
        } catch (error) {
          await rm(filePath, { force: true });
          throw error;
        }
        return uploadUrl(origin, fileName);
      },
    },
  ];
}

const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

/** Serves stored uploads by their server-made names only. */
export function registerUploadFiles(app: FastifyInstance, ctx: Context): void {
  app.get<{ Params: { name: string } }>(`${UPLOAD_PATH}:name`, async (request, reply) => {
    const { name } = request.params;
    const row = STORED_NAME.test(name)
      ? (ctx.db.prepare('SELECT file_name, mime FROM uploads WHERE file_name = ?').get(name) as
          { file_name: string; mime: string } | undefined)
      : undefined;
    if (row === undefined)
      return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    const bytes = await readFile(path.join(ctx.uploadsDir, row.file_name)).catch(() => undefined);
    if (bytes === undefined)
      return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    return reply
      .type(row.mime)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  });
}
