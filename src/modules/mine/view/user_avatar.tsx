import { useState, type ReactElement, type ReactNode } from 'react';

export interface UserAvatarProps {
  url: string;
  className: string;
  /** Shown when there is no address or the picture cannot be loaded. */
  fallback: ReactNode;
}

/** A round avatar from the session's address, with a fallback for none or a broken picture. */
export function UserAvatar({ url, className, fallback }: UserAvatarProps): ReactElement {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const showPicture = url !== '' && failedUrl !== url;
  return (
    <div className={className}>
      {showPicture ? <img src={url} alt="头像" onError={() => setFailedUrl(url)} /> : fallback}
    </div>
  );
}
