/** The weight list with 2,000 records against 20, from the list's reply to its first card drawn. */
import { postMany } from './flock_bench_support';
import { mainOf } from './list_bench';

mainOf({
  title: 'Weight list',
  noun: 'records',
  menuItem: 'HomeMenuItem6',
  cardTestId: 'WeightCard',
  route: 'get-weight',
  from: 'reply',
  fill: (server, session, count) =>
    postMany(server, session, 'add-weight', count, (index) => [
      ['user_id', String(session.user_id)],
      ['flock_id', '1'],
      ['weight', String(1500 + index)],
      ['floor', String(1 + (index % 2))],
      ['weight_measure', 'grams per bird'],
      ['weight_time', '2025-03-10'],
    ]),
});
