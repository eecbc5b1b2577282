/** Feed records for the feed benchmarks, added through the app's own endpoints. */
import type { SpawnedServer } from '../devserver/spawn';
import { apiPrefix } from '../devserver/router';
import { postMany, send } from './flock_bench_support';
import type { Session } from './flock_bench_support';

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
export function addFeeds(server: SpawnedServer, session: Session, count: number, { farmId, flockId, type, company }: FeedFields): Promise<void> {
  return postMany(server, session, 'add-feeding', count, (index) => [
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
