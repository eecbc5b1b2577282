import { GetAllRegisteredUserModel } from '@/model/user_management/registered_user_model';
import { ViewAllRegisteredUserProvider } from '@/proivders/view_all_registered_user_provider';

import { RegisteredUserBloc } from './registered_user_bloc';
import { GetRegisterUser } from './registered_user_event';
import { RegisterUserErrorState } from './registered_user_state';
import type { RegisteredUserState } from './registered_user_state';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

const reply = (json: unknown) => GetAllRegisteredUserModel.fromJson(json);
const users = (...names: string[]) => reply({ success: true, message: 'ok', data: names.map((name, i) => ({ id: i + 1, name })) });

function describeState(state: RegisteredUserState): string {
  return state instanceof RegisterUserErrorState ? `${state.constructor.name}(${state.message})` : state.constructor.name;
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(answers: (() => Promise<GetAllRegisteredUserModel>)[]) {
  const provider = new ViewAllRegisteredUserProvider();
  const call = jest.spyOn(provider, 'getAllRegisteredUser');
  for (const answer of answers) call.mockImplementationOnce(answer);
  const bloc = new RegisteredUserBloc(provider);
  const seen: string[] = [describeState(bloc.state)];
  bloc.subscribe((state) => seen.push(describeState(state)));
  return { bloc, seen, call };
}

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('RegisteredUserBloc', () => {
  it.each<[string, () => Promise<GetAllRegisteredUserModel>, string[], (string | undefined)[]]>([
    ['a list', () => Promise.resolve(users('amina', 'omar')), ['RegisterUserLoadedState'], ['amina', 'omar']],
    ['an empty list', () => Promise.resolve(users()), ['RegisterUserLoadedState'], []],
    ['a refusal', () => Promise.resolve(reply({ success: false, message: 'Not allowed' })), ['RegisterUserErrorState(Not allowed)'], []],
    ['a reply without a message', () => Promise.resolve(reply({ success: true })), ['RegisterUserErrorState(Server Error. Please try again later.)'], []],
    ['a success without a list', () => Promise.resolve(reply({ success: true, message: 'ok' })), ['RegisterUserErrorState(Server Error. Please try again later.)'], []],
    ['a failure', () => Promise.reject('Check Your Internet Connection'), ['RegisterUserErrorState(Check Your Internet Connection)'], []],
  ])('loads on creation: %s', async (_case, answer, ending, names) => {
    const { bloc, seen, call } = start([answer]);
    await settle();
    expect(call).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['RegisteredUserInitial', 'RegisterUserLoadingState', ...ending]);
    expect(bloc.registeredUserList.map((user) => user.name)).toEqual(names);
  });

  it('keeps the last list after a failed reload, and empties it after a success without a list', async () => {
    const { bloc, seen } = start([
      () => Promise.resolve(users('amina')),
      () => Promise.resolve(reply({ success: false, message: 'Busy' })),
      () => Promise.resolve(reply({ success: true, message: 'ok' })),
    ]);
    await settle();
    bloc.add(new GetRegisterUser());
    await settle();
    expect(bloc.registeredUserList.map((user) => user.name)).toEqual(['amina']);
    bloc.add(new GetRegisterUser());
    await settle();
    expect(bloc.registeredUserList).toEqual([]);
    expect(seen).toEqual([
      'RegisteredUserInitial',
      'RegisterUserLoadingState',
      'RegisterUserLoadedState',
      'RegisterUserLoadingState',
      'RegisterUserErrorState(Busy)',
      'RegisterUserLoadingState',
      'RegisterUserErrorState(Server Error. Please try again later.)',
    ]);
  });

  it.each([
    ['the older answering last', ['second', 'first']],
    ['the older answering first', ['first', 'second']],
  ] as const)('shows the reply of the newer of two overlapping loads: %s', async (_case, order) => {
    const first = deferred<GetAllRegisteredUserModel>();
    const second = deferred<GetAllRegisteredUserModel>();
    const { bloc, seen } = start([() => first.promise, () => second.promise]);
    await settle();
    bloc.add(new GetRegisterUser());
    await settle();
    for (const load of order) {
      if (load === 'first') first.resolve(users('old'));
      else second.resolve(users('new'));
      await settle();
    }
    expect(bloc.registeredUserList.map((user) => user.name)).toEqual(['new']);
    // The second loading state equals the first and is dropped; so is the second loaded state.
    expect(seen).toEqual(['RegisteredUserInitial', 'RegisterUserLoadingState', 'RegisterUserLoadedState']);
  });
});
