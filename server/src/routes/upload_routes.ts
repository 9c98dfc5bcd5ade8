/*
 * Takes in image uploads and serves them back. An upload is read into memory, recognised by its
 * bytes, written under a random name and recorded for its owner; the answer is its address. The
 * serving route accepts names of that same form, looks up the record and sends the file with the
 * recorded type. A file and its record belong together, so a failure to record removes the file
 * again.
 */
import { randomBytes } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ApiRoute, Context } from '../api';
import { ApiError } from '../envelope';
import { UPLOAD_PATH, uploadUrl } from '../orders';
import { MAX_UPLOAD_BYTES, sniffImage } from '../uploads';
import { ApiPaths } from '@contract/api_paths';

const NOT_AN_IMAGE = '只能上传图片文件（PNG、JPEG、GIF 或 WebP）';
const TOO_LARGE = '图片不能超过10MB，请压缩后重新上传';

export function uploadRoutes(ctx: Context): ApiRoute[] {
  return [
    {
      method: 'POST',
      path: ApiPaths.uploadFile,
      auth: 'required',
      handler: async ({ request, user, origin }) => {
        if (!request.isMultipart())
          throw new ApiError('请以表单文件（multipart/form-data）上传图片');
        const cap = ctx.options.uploadsPerAccount;
        // Checked before the body is read. With a cap of 5, a user holding 4 uploads may send
        // another and one holding 5 may not.
        if (ctx.stores.uploads.countOf(user.id) >= cap) {
          throw new ApiError(`图片上传数量已达上限（${cap}张），请联系客服处理`, 429);
        }
        let bytes: Buffer | undefined;
        try {
          for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES } })) {
            if (part.type !== 'file') continue;
            if (part.fieldname !== 'file' || bytes !== undefined) {
              // Unwanted files are still read to their end, because the multipart iterator does
              // not move on while a file stream is unread. The first part named file is the one
              // kept.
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
        // The type comes from the bytes, not from the file name or type the client declares.
        const kind = sniffImage(bytes);
        if (kind === undefined) throw new ApiError(NOT_AN_IMAGE, 415);
        // 16 bytes give 32 hex digits, the form STORED_NAME expects. An extension added to
        // sniffImage must be added there too, or its files would answer 404.
        const fileName = `${randomBytes(16).toString('hex')}.${kind.ext}`;
        const filePath = path.join(ctx.uploadsDir, fileName);
        // The wx flag makes the write fail rather than overwrite an existing file.
        await writeFile(filePath, bytes, { flag: 'wx' });
        try {
          ctx.stores.uploads.add(user.id, fileName, kind.mime, bytes.length, Date.now());
        } catch (error) {
          // Without this the file would stay on disk with no record pointing to it. The original
          // error is then passed on.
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
    // A name that does not fit the pattern is never looked up, and the path below is built from
    // the record's name.
    const row = STORED_NAME.test(name) ? ctx.stores.uploads.byName(name) : undefined;
    if (row === undefined)
      return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    // A record whose file cannot be read gets the same 404 as an unknown name.
    const bytes = await readFile(path.join(ctx.uploadsDir, row.file_name)).catch(() => undefined);
    if (bytes === undefined)
      return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    // A year of caching fits because a name is random and its file is not overwritten, so an
    // address keeps its content.
    return reply
      .type(row.mime)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  });
}
