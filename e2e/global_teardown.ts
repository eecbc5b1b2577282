export default async function globalTeardown(): Promise<void> {
  await Promise.all((globalThis.qmDevServers ?? []).map((server) => server.stop()));
  globalThis.qmDevServers = undefined;
}
