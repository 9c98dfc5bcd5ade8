/*
 * Starts the backend as soon as it is loaded: it checks PORT, resolves the options, builds the
 * server, listens, and prints the addresses and the state of the dev interface. The steps run in
 * order through top-level await, and listenOrExplain relies on the app built before it is called.
 * SIGINT or SIGTERM closes the server first and then ends the process with code 0.
 */
import { buildServer } from './app';
import { resolveOptions, type ServerOptions } from './config';
import { openAddresses } from './open_address';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (got "${process.env.PORT}")`);
  process.exit(1);
}

const options = resolveOptions();
const app = await buildServer(options);
const address = await listenOrExplain(port, options.host);
/**
 * Read back from the bound address because PORT=0 passes the check above and leaves the choice of
 * port to the system.
 */
const actualPort = new URL(address).port;
const [first, ...others] = openAddresses(options.host, actualPort);
console.log(`Corvana地图标注 开发后端: ${first}`);
if (others.length > 0) console.log(`其他地址 / also at: ${others.join(' ')}`);
console.log(devModeLine(options));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

/** A busy port is a set-up mistake, not a crash: one line that says what to change. */
async function listenOrExplain(listenPort: number, host: string): Promise<string> {
  try {
    return await app.listen({ port: listenPort, host });
  } catch (error) {
    // Other listen errors are rethrown, so their details are not hidden behind the busy-port
    // message.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.error(
      `端口 ${listenPort} 已被占用，请用 PORT 换一个端口 / Port ${listenPort} is already in use; choose another with PORT (e.g. PORT=8081 npm start)`,
    );
    process.exit(1);
  }
}

function devModeLine({ devMode, host }: ServerOptions): string {
  if (devMode) return '开发接口 /dev 已开启：沙箱、审核页、故障注入和开发账号可用';
  if (process.env.DEV_MODE === '0') return '开发接口 /dev 已关闭（DEV_MODE=0）';
  return `开发接口 /dev 已关闭：监听地址 ${host} 不是本机回环地址，确需开启请设 DEV_MODE=1`;
}
