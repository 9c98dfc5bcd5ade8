/*
 * Stores a signed-in user's opinion with the time it arrived, after checking its length.
 */
import type { ApiRoute, Context } from '../api';
import { ApiError } from '../envelope';
import { text } from '../fields';
import { ApiPaths } from '@contract/api_paths';

/** The feedback screen's opinion: 10 to 200 characters once trimmed. */
function readOpinion(fields: Record<string, unknown>): string {
  // Empty text is let through here so that it gets the 10-character message below. Lengths are
  // taken after trimming, so 9 characters padded with spaces are still refused.
  const opinion = text(fields, 'userOpinion', { max: 1000, allowEmpty: true }).trim();
  if (opinion.length < 10) throw new ApiError('反馈内容至少需要10个字符');
  if (opinion.length > 200) throw new ApiError('反馈内容不能超过200个字符');
  return opinion;
}

export function feedbackRoutes(ctx: Context): ApiRoute[] {
  const save: ApiRoute = {
    method: 'POST',
    path: ApiPaths.feedbackSave,
    auth: 'required',
    idempotent: true,
    handler: ({ user, fields }) => {
      ctx.stores.feedback.add(user.id, readOpinion(fields), Date.now());
      return true;
    },
  };
  return [save];
}
