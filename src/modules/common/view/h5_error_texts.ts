// Texts of the web page host's error view, chosen by what the embedded page reported.

/** Text for a page whose server answered with an error status. */
export function httpErrorText(status: number): string {
  return `HTTP 错误 ${status}: ${status === 404 ? '页面未找到' : '服务器错误'}`;
}

const RESOURCE_ERROR_PREFIXES: ReadonlyArray<[readonly number[], string]> = [
  [[-1009, -2], '网络连接失败，请检查网络或服务器地址\n错误详情: '],
  [[-1001, -6], 'DNS 解析失败，请检查 URL 是否正确\n错误详情: '],
  [[-1003, -8], '连接超时，请检查服务器是否运行\n错误详情: '],
  [[-1004], '无法连接到服务器，请检查网络连接\n错误详情: '],
  [[-1200], 'SSL 连接错误，请检查服务器证书\n错误详情: '],
];

/** Text for a page request that failed without an answer, by the web view's error code. */
export function resourceErrorText(code: number, description: string): string {
  const prefix = RESOURCE_ERROR_PREFIXES.find(([codes]) => codes.includes(code))?.[1] ?? '';
  return prefix + description;
}

/** Web view error codes the browser host reports for its probe of the page address. */
export const WebResourceErrorCode = {
  /** No answer at all: the connection failed or was dropped. */
  network: -2,
  /** No answer within the probe's time limit. */
  timeout: -8,
} as const;
