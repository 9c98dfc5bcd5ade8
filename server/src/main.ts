import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (got "${process.env.PORT}")`);
  process.exit(1);
}

const app = await buildServer();
const address = await app.listen({ port, host: process.env.HOST || 'localhost' });
const actualPort = new URL(address).port;
console.log(`Corvana地图标注 开发后端: http://localhost:${actualPort}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
