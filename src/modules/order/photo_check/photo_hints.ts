// Which one hint a checked photo gets, and what tapping it says. Order of precedence: too small,
// then the same as an earlier photo, then blurred, then dark.
import { hashDistance, type PhotoFacts } from './photo_analysis';
import {
  DUPLICATE_MAX_BITS,
  MIN_BRIGHTNESS,
  MIN_SHARPNESS,
  MIN_SHORT_SIDE_PX,
} from './photo_thresholds';

export type PhotoHint =
  | { kind: 'lowResolution' }
  | { kind: 'duplicate'; of: number }
  | { kind: 'blurred' }
  | { kind: 'dark' };

const ADVICE: Record<PhotoHint['kind'], string> = {
  lowResolution: '请上传原图或重新拍摄，照片短边不少于600像素，审核才能看清招牌',
  duplicate: '这张与前面的照片相同，请换一张不同角度的门店照片',
  blurred: '请拍摄清晰的门店正面照片，招牌文字清楚可见',
  dark: '请在光线充足时拍摄，让门脸和招牌清楚可见',
};

export function hintText(hint: PhotoHint): string {
  switch (hint.kind) {
    case 'lowResolution':
      return '分辨率过低';
    case 'duplicate':
      return `与第${hint.of}张重复`;
    case 'blurred':
      return '图片较模糊';
    case 'dark':
      return '光线太暗';
  }
}

export function hintAdvice(hint: PhotoHint): string {
  return ADVICE[hint.kind];
}

/**
 * The hint of the photo with `facts`, given the facts of the photos before it (storefront photos
 * in their order; `undefined` for one not checked).
 */
export function hintOf(
  facts: PhotoFacts,
  earlier: ReadonlyArray<PhotoFacts | undefined>,
): PhotoHint | undefined {
  if (Math.min(facts.width, facts.height) < MIN_SHORT_SIDE_PX) return { kind: 'lowResolution' };
  const same = earlier.findIndex(
    (other) => other !== undefined && hashDistance(other.hash, facts.hash) <= DUPLICATE_MAX_BITS,
  );
  if (same >= 0) return { kind: 'duplicate', of: same + 1 };
  if (facts.sharpness < MIN_SHARPNESS) return { kind: 'blurred' };
  if (facts.brightness < MIN_BRIGHTNESS) return { kind: 'dark' };
  return undefined;
}
