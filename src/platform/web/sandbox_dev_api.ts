import { backendOrigin } from '@/config/settings';

/** Calls one of the development backend's sandbox endpoints (they exist only in development). */
export async function postSandboxEndpoint<T>(
  path: string,
  body: Record<string, unknown>,
): Promise<T> {
  const response = await fetch(`${backendOrigin()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`沙箱服务返回 HTTP ${response.status}`);
  return (await response.json()) as T;
}
