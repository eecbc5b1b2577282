/** The stock list with 2,000 items against 20, from the list's request to its first card drawn. */
import { postMany } from './flock_bench_support';
import { mainOf } from './list_bench';

mainOf({
  title: 'Stock list',
  noun: 'items',
  menuItem: 'HomeMenuItem4',
  cardTestId: 'InventoryCard',
  route: 'get-stock',
  from: 'request',
  // The server starts with one item of its seeded category.
  fill: (server, session, count) =>
    postMany(server, session, 'add-stock', count - 1, (index) => [
      ['type', '1'],
      ['name', `Product ${index + 2}`],
      ['company', 'Hi-Tech Feeds'],
      ['QTY_MEASURE', '50.0'],
      ['QTY_AMT', String(10 + (index % 90))],
      ['purchase_date', '2024-03-05'],
      ['user_id', String(session.user_id)],
      ['farm_id', '1'],
    ]),
});
