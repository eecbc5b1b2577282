import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthLogOutEvent, AuthLoginEvent, VerifyEmailEvent } from '@/bloc/auth_bloc/auth_event';
import { FarmBloc } from '@/bloc/farm_bloc/farm_bloc';
import { deferred, farmOf, recordStates, settle } from '@/bloc/farm_bloc/test_support';
import type { Deferred } from '@/bloc/farm_bloc/test_support';
import { FlockBloc } from '@/bloc/flock_bloc/flock_bloc';
import { LoginResponseModel } from '@/model/auth/login_response_model';
import { LogoutResponseModel } from '@/model/auth/logout_response_model';
import { VerifyEmailResponseModel } from '@/model/auth/verify_email_response_model';
import { GetAllFarmApiResponse } from '@/model/get_all_farm_api_response';
import { GetFlockResponseModel } from '@/model/flock/get_flock_response_model';
import { AuthProvider } from '@/proivders/auth_provider';
import { FarmProvider } from '@/proivders/farm_provider';
import { FlockProvider } from '@/proivders/flock_provider';
import { MyPref } from '@/utils/my_pref';
import { noInternetText } from '@/utils/server';
import { SignInSession } from '@/utils/sign_in_session';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
// Work deferred to the next frame runs when a test says the page was drawn.
jest.mock('@/utils/after_next_paint', () => {
  const frames: (() => void)[] = [];
  return { frames, afterNextPaint: (work: () => void) => frames.push(work) };
});
const { frames } = jest.requireMock<{ frames: (() => void)[] }>('@/utils/after_next_paint');

function paint(): void {
  frames.splice(0).forEach((work) => work());
}

const ownerFarms = [
  { id: 1, name: 'Green Valley', flock: [{ flock_id: 1, flock_name: 'Flock A', farm: { id: 1 } }] },
  { id: 2, name: 'Hill', flock: [{ flock_id: 2, flock_name: 'Hill flock', farm: { id: 2 } }] },
];
const ownerFlocks = ownerFarms.flatMap((farm) => farm.flock);

/** A sign-in reply; the sub-user works on the owner's first farm only. */
const signInReply = (id: number, role: string, permission: string, farms: typeof ownerFarms) => ({
  message: 'Login successfully.',
  token: { access: `token-${id}` },
  user_detail: { id, email: `user${id}@farm.example`, firstname: 'F', lastname: 'L' },
  role_type: role,
  permissions: [{ id: 1, name: permission }],
  farm_details: farms,
});
const owner = signInReply(1, 'admin', 'Doctor Feedback', ownerFarms);
const subUser = signInReply(4, 'Supervisor', 'Flock Management', ownerFarms.slice(0, 1));

/** Every stored value of the account: what a restart would offer the user. */
function storedAccount(): unknown {
  return {
    token: MyPref.getUserToken(),
    id: MyPref.getUserId(),
    role: MyPref.getRoleType(),
    permissions: MyPref.getPermissionList().map((permission) => permission.name),
    farms: MyPref.getFarmList().map((farm) => farm.name),
    flocks: MyPref.getFlockList().map((flock) => flock.flockName),
  };
}
const subUserAccount = {
  token: 'token-4',
  id: 4,
  role: 'Supervisor',
  permissions: ['Flock Management'],
  farms: ['All Farm', 'Green Valley'],
  flocks: ['All Flock', 'Flock A'],
};

/** Signs in through the sign-in container, as the sign-in page does. */
async function signIn(reply: typeof owner): Promise<void> {
  const auth = new AuthBloc(new AuthProvider());
  jest.spyOn(auth.provider, 'userlogin').mockResolvedValue(LoginResponseModel.fromJson(reply));
  auth.emailController.text = reply.user_detail.email;
  auth.passwordController.text = 'secret1';
  auth.add(new AuthLoginEvent(reply.user_detail.email, 'secret1'));
  await settle();
  auth.close();
}

/** Signs out through the logout dialog's container. */
async function signOut(): Promise<void> {
  const auth = new AuthBloc(new AuthProvider());
  jest.spyOn(auth.provider, 'logout').mockResolvedValue(LogoutResponseModel.fromJson({ success: true, message: 'Logout successfully.' }));
  auth.add(new AuthLogOutEvent());
  await settle();
  auth.close();
}

/** Requests held open by a test: their states from the start, and the reply that lands late. */
interface Held {
  readonly states: string[];
  /** Lets every reply still on its way land (a list, a throw, or work that waited for a frame). */
  land(): void;
  close(): void;
}

/** Keeps each request of the spied call open until `land` answers it, the oldest first. */
function held<R>(spy: (mock: () => Promise<R>) => void, answer: () => R | string): { land(count?: number): void } {
  const open: Deferred<R>[] = [];
  spy(() => {
    const request = deferred<R>();
    open.push(request);
    return request.promise;
  });
  return {
    land: (count = open.length) => {
      for (const request of open.splice(0, count)) {
        const value = answer();
        if (typeof value === 'string') request.reject(value);
        else request.resolve(value);
      }
    },
  };
}

const farmReply = () => GetAllFarmApiResponse.fromJson({ success: true, message: 'Farms fetched successfully', data: ownerFarms });
const flockReply = (flocks = ownerFlocks) => () => GetFlockResponseModel.fromJson({ success: true, message: 'Flocks fetched successfully', data: flocks });

/** The farm list page's container, its list requests on their way. */
function farmList(answer: () => GetAllFarmApiResponse | string): () => Promise<Held> {
  return async () => {
    const provider = new FarmProvider();
    const requests = held<GetAllFarmApiResponse>((mock) => jest.spyOn(provider, 'getAllFarm').mockImplementation(mock), answer);
    const bloc = new FarmBloc(provider);
    return { states: recordStates(bloc), land: () => requests.land(), close: () => bloc.close() };
  };
}

/** The flock list's container, its list requests on their way. */
function flockList(answer: () => GetFlockResponseModel): () => Promise<Held> {
  return async () => {
    const provider = new FlockProvider();
    const requests = held<GetFlockResponseModel>((mock) => jest.spyOn(provider, 'getFlocks').mockImplementation(mock), answer);
    const bloc = new FlockBloc(provider);
    return { states: recordStates(bloc), land: () => requests.land(), close: () => bloc.close() };
  };
}

/** The flock list, shown, then filtered by the owner's second farm: that request is on its way. */
async function flocksOfOneFarm(): Promise<Held> {
  const provider = new FlockProvider();
  let answer = flockReply();
  const requests = held<GetFlockResponseModel>((mock) => jest.spyOn(provider, 'getFlocks').mockImplementation(mock), () => answer());
  const bloc = new FlockBloc(provider);
  await settle();
  requests.land();
  await settle();
  paint();
  answer = flockReply(ownerFlocks.slice(1));
  bloc.filterByFarm(farmOf({ id: 2, name: 'Hill' }));
  return { states: recordStates(bloc), land: () => requests.land(), close: () => bloc.close() };
}

/**
 * The flock list whose first reply showed: the second, which differs, waits for the page to be
 * drawn before it is shown and stored, and the sign-in changes in that wait.
 */
async function flocksDrawnLate(): Promise<Held> {
  const provider = new FlockProvider();
  let answer = flockReply(ownerFlocks.slice(0, 1));
  const requests = held<GetFlockResponseModel>((mock) => jest.spyOn(provider, 'getFlocks').mockImplementation(mock), () => answer());
  const bloc = new FlockBloc(provider);
  await settle();
  requests.land(1);
  await settle();
  paint();
  answer = flockReply();
  requests.land(1);
  await settle();
  return { states: recordStates(bloc), land: paint, close: () => bloc.close() };
}

/** The forgotten-password flow's e-mail check, whose reply stores the user id it names. */
async function emailCheck(): Promise<Held> {
  const auth = new AuthBloc(new AuthProvider());
  const requests = held<VerifyEmailResponseModel>(
    (mock) => jest.spyOn(auth.provider, 'verifyEmail').mockImplementation(mock),
    () => VerifyEmailResponseModel.fromJson({ success: true, message: 'Code sent', id: 1 }),
  );
  auth.forgetPasswordFormKey.attach();
  auth.forgetPasswordFormKey.register({ validate: () => true, reset: () => {} });
  auth.add(new VerifyEmailEvent());
  return { states: recordStates(auth), land: () => requests.land(), close: () => auth.close() };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.requireMock<{ fakeSecureItems: Map<string, string> }>('@/platform/secure_store').fakeSecureItems.clear();
  await MyPref.load();
  frames.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('a reply that lands after sign-out and another sign-in', () => {
  it.each<[string, 'owner' | 'signed out', () => Promise<Held>]>([
    ["the owner's farm list", 'owner', farmList(farmReply)],
    ["the owner's farm list, failing", 'owner', farmList(() => noInternetText)],
    ["the owner's flocks of every farm", 'owner', flockList(flockReply())],
    ["the owner's flocks of one farm", 'owner', flocksOfOneFarm],
    ["the owner's second flock reply, stored once the page is drawn", 'owner', flocksDrawnLate],
    ['the e-mail check of a password reset begun while signed out', 'signed out', emailCheck],
  ])('%s stores nothing and shows nothing', async (_case, sentBy, start) => {
    await signIn(owner);
    const asked = sentBy === 'owner' ? await start() : undefined;
    await settle();
    await signOut();
    const late = asked ?? (await start());
    await settle();
    await signIn(subUser);
    const shownBefore = late.states.length;
    late.land();
    await settle();
    paint();
    expect(storedAccount()).toEqual(subUserAccount);
    expect(late.states.slice(shownBefore)).toEqual([]);
    late.close();
  });

  it('still lands in the session that asked', async () => {
    await signIn(owner);
    const asked = await farmList(farmReply)();
    await settle();
    asked.land();
    await settle();
    expect(asked.states).toEqual(['FarmLoadingState', 'FarmLoadedState']);
    expect(MyPref.getFarmList().map((farm) => farm.name)).toEqual(['All Farm', 'Green Valley', 'Hill']);
    asked.close();
  });
});

describe('SignInSession', () => {
  it('answers true until the session is renewed', () => {
    const current = SignInSession.ticket();
    expect(current()).toBe(true);
    SignInSession.renew();
    expect([current(), SignInSession.ticket()()]).toEqual([false, true]);
  });

  it('runs deferred work only within the session it was bound in', () => {
    const ran: string[] = [];
    const kept = SignInSession.bound(() => ran.push('kept'));
    kept();
    const dropped = SignInSession.bound(() => ran.push('dropped'));
    SignInSession.renew();
    dropped();
    expect(ran).toEqual(['kept']);
  });
});
