import { StoreError } from "./codes";
import type { Seed, SeedMeeting } from "./seed";
import { createStore, type AccountView, type PassThroughMessage } from "./store";

/** One app that allows every resource, and two accounts in it. */
export const storeTestSeed: Seed = {
  apps: [
    {
      appKey: "app",
      appName: "App",
      sdkConfig: {
        appConfig: { APP_ROOM_RESOURCE: { sip: true, whiteboard: true, live: true, record: true } },
      },
    },
  ],
  accounts: [
    { appKey: "app", userUuid: "owner", token: "t-owner", nickname: "O", privateMeetingNum: "7770000001" },
    { appKey: "app", userUuid: "guest", token: "t-guest", nickname: "G", privateMeetingNum: "7770000002" },
  ],
};

/** A scheduled live meeting of the owner, as a seed holds it. */
export const seededLiveMeeting: SeedMeeting = {
  appKey: "app",
  owner: "owner",
  subject: "直播",
  startsInMinutes: 30,
  minutes: 60,
  resources: { live: true },
  live: { onlyEmployeesAllow: false, liveChatRoomEnable: true },
};

/** A store of the test seed on a clock the test moves; `numbers` are the meeting numbers it draws. */
export function setupStore(options: { numbers?: string[] } = {}) {
  const clock = { now: Date.UTC(2030, 5, 1) };
  const numbers = options.numbers;
  const store = createStore(storeTestSeed, {
    now: () => clock.now,
    nextMeetingNumber: numbers ? () => numbers.shift() ?? "1000000000" : undefined,
  });
  const owner = store.getAccount("app", "owner") as AccountView;
  const guest = store.getAccount("app", "guest") as AccountView;
  const messages: PassThroughMessage[] = [];
  store.events.on("passThrough", (m) => messages.push(m));
  return { store, clock, owner, guest, messages };
}

/** The code of the StoreError the call throws; undefined when it throws none. */
export function refusal(run: () => unknown): number | undefined {
  try {
    run();
  } catch (err) {
    if (err instanceof StoreError) return err.code;
    throw err;
  }
  return undefined;
}
