import type { ComponentType } from 'react';
import * as navigation from '../platform/navigation';
import { debugLog } from '../platform/debugLog';
import { currentSession } from '../session/signedIn';
import type { PassKind } from '../forms/applicationDone';
import type { JsonObject } from '../lib/json';

// Screens open each other by name through this registry, never by importing
// one another; `screenTable.ts` is the one module that imports every screen.

type NoProps = Record<string, never>;

export interface SuccessPageProps {
  /** The decoded answer of the accepted application. */
  data: JsonObject;
  /** The applicant's name; kept, not shown. */
  name: string;
  passKind: PassKind;
}

/** Every screen of the app by name, with the props it opens with. */
export interface ScreenProps {
  // account
  LoginPage: NoProps;
  MPIN: NoProps;
  ChangePasswordPage1: NoProps;
  // home
  DashboardPage: NoProps;
  // visitor
  VisitorPass: NoProps;
  Visitorpass2: NoProps;
  Visitorpass3: NoProps;
  VisitorPass4: NoProps;
  SuccessPage: SuccessPageProps;
  // officer
  TakeActionDashboard: NoProps;
  TakeAction: NoProps;
  TrackStatus: NoProps;
  ViewdailyPasshistory: NoProps;
  /** `actionType`: "1" approve, "2" reject. */
  OfficerTakeAction: { record: JsonObject; actionType: string };
  ViewDetailsPage: { record: JsonObject };
  /** The picture at the documents address + `documentFolder` + "/" + `documentName`. */
  DetailScreen: { documentName: string; documentFolder: string };
  // vehicle
  VehiclePass: NoProps;
  VehiclePass2: NoProps;
  VehiclePass3: NoProps;
  VehiclePass4: NoProps;
  // daily
  DailyPass1: NoProps;
  DailyPass2: NoProps;
  DailyPass3: NoProps;
  DailyPassSuccessPage: {
    /** The decoded answer of "ApplyDailyPass"; its "token" is the request number. */
    data: JsonObject;
  };
}

export type ScreenName = keyof ScreenProps;
export type ScreenTable = { [N in ScreenName]: ComponentType<ScreenProps[N]> };
/** How a screen opens; whether it drops what lies beneath is the registry's to say. */
export type PushOptions = Omit<navigation.PushOptions, 'dropsBeneath'>;

/**
 * Whether every way back from the screen (back arrow, back key) opens another
 * screen or asks to exit, never closing it: once such a screen has opened,
 * nothing beneath it can show again, and the stack drops what lies beneath.
 * `registry.test.tsx` holds it to what the screens' ways back do.
 */
export const leavesNothingBeneath: { [N in ScreenName]: boolean } = {
  LoginPage: true,
  MPIN: false,
  // The back key closes it; only its back arrow opens a new home screen.
  ChangePasswordPage1: false,
  DashboardPage: true,
  // A first step's way back is the exit confirmation, whose "Yes" opens a new home screen.
  VisitorPass: true,
  Visitorpass2: false,
  Visitorpass3: false,
  VisitorPass4: false,
  SuccessPage: true,
  TakeActionDashboard: true,
  TakeAction: true,
  TrackStatus: false,
  ViewdailyPasshistory: false,
  // The back key opens a new list; the back arrow closes it.
  OfficerTakeAction: false,
  ViewDetailsPage: false,
  DetailScreen: false,
  VehiclePass: true,
  VehiclePass2: false,
  VehiclePass3: false,
  VehiclePass4: false,
  DailyPass1: true,
  DailyPass2: false,
  DailyPass3: false,
  DailyPassSuccessPage: true,
};

/** The screens that open while nobody is signed in; every other one is a signed-in user's. */
const openWhileSignedOut: ReadonlySet<ScreenName> = new Set<ScreenName>(['LoginPage', 'MPIN']);

/** A signed-in user's screen opens only while someone is signed in: one asked for after sign-out does not open. */
function mayOpen(name: ScreenName): boolean {
  if (openWhileSignedOut.has(name) || currentSession() !== null) return true;
  debugLog(`${name} not opened: nobody is signed in`);
  return false;
}

let table: ScreenTable | null = null;

export function registerScreens(screens: ScreenTable): void {
  table = screens;
}

function screen<N extends ScreenName>(name: N): ComponentType<ScreenProps[N]> {
  if (!table) throw new Error('screens not registered');
  return table[name];
}

// Props may be left out only for screens that take none.
type Args<N extends ScreenName, Rest extends unknown[]> = NoProps extends ScreenProps[N]
  ? [props?: ScreenProps[N], ...rest: Rest]
  : [props: ScreenProps[N], ...rest: Rest];

/** Opens a new instance of the named screen on top of the stack. */
export function push<N extends ScreenName>(name: N, ...[props, options]: Args<N, [options?: PushOptions]>): Promise<void> {
  if (!mayOpen(name)) return Promise.resolve();
  return navigation.push(screen(name), props as ScreenProps[N], { ...options, dropsBeneath: leavesNothingBeneath[name] });
}

/** The named screen, for the top screen to push next: built ahead, unseen; its `open` pushes it. */
export function buildAhead<N extends ScreenName>(name: N, ...[props, options]: Args<N, [options?: PushOptions]>): navigation.BuiltAheadPush {
  const built = navigation.buildAhead(screen(name), props as ScreenProps[N], { ...options, dropsBeneath: leavesNothingBeneath[name] });
  return { open: () => (mayOpen(name) ? built.open() : Promise.resolve()), cancel: () => built.cancel() };
}

/** Replaces the whole stack by a new instance of the named screen. */
export function setRoot<N extends ScreenName>(name: N, ...[props, options]: Args<N, [options?: { after?: Promise<void> }]>): Promise<void> {
  if (!mayOpen(name)) return Promise.resolve();
  return navigation.setRoot(screen(name), props as ScreenProps[N], options);
}

export { pop } from '../platform/navigation';
