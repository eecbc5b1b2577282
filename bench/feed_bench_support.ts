/** Feed records for the feed benchmarks, added through the app's own endpoints. */
import type { SpawnedServer } from '../devserver/spawn';
import { apiPrefix } from '../devserver/router';
import type { Session } from './flock_bench_support';

/** Posts a multipart form as the session's user and gives the reply's body. */
export async function send(server: SpawnedServer, session: Session, route: string, fields: [string, string][]): Promise<unknown> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const res = await fetch(`${server.address}${apiPrefix}/${route}/`, { method: 'POST', headers: { Authorization: `Bearer ${session.token}` }, body: form });
  if (!res.ok) throw new Error(`${route} failed: ${res.status} ${await res.text()}`);
  return res.json();
}

/** A list request as the session's user: the reply's "data". */
export async function listAsUser<T>(server: SpawnedServer, session: Session, route: string, query = ''): Promise<T[]> {
  const res = await fetch(`${server.address}${apiPrefix}/${route}?user_id=${session.user_id}${query}`, { headers: { Authorization: `Bearer ${session.token}` } });
  if (!res.ok) throw new Error(`${route} failed: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { data: T[] }).data;
}

/** Adds an inventory category of the owner and gives its id. */
export async function addCategory(server: SpawnedServer, session: Session, name: string): Promise<string> {
  await send(server, session, 'add-product', [
    ['user_id', String(session.user_id)],
    ['name', name],
  ]);
  const categories = await listAsUser<{ id: number; name: string }>(server, session, 'get-product//');
  return String(categories.find((category) => category.name === name)!.id);
}

export interface FeedFields {
  readonly farmId: string;
  readonly flockId: string;
  readonly type: string;
  readonly company: string;
}

/** Adds `count` feed records of one flock, a few at a time. */
export async function addFeeds(server: SpawnedServer, session: Session, count: number, { farmId, flockId, type, company }: FeedFields): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const index = next++;
      await send(server, session, 'add-feeding', [
        ['user_id', String(session.user_id)],
        ['farm_id', farmId],
        ['flock_id', flockId],
        ['floor', '1'],
        ['type', type],
        ['name', `Product ${index + 1}`],
        ['company', company],
        ['date', '2025-03-10 7:5'],
        ['qty_measure', String(20 + (index % 10))],
        ['shift', 'Morning'],
      ]);
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}
