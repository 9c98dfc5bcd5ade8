import { useState, type CSSProperties, type ReactNode } from 'react';

/** A packaged picture that gives way to `fallback` (or nothing) when it cannot be loaded. */
export function FallbackImage({
  src,
  style,
  className,
  fallback = null,
}: {
  src: string;
  style?: CSSProperties;
  className?: string;
  fallback?: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      className={className}
      style={style}
      onError={() => setFailed(true)}
    />
  );
}
